import Share from '@material-design-icons/svg/filled/share.svg?icon';
import { useServices } from '../platform/services';
import { Pressable } from '../toolkit/pressable';
import { ShortNotice, useShortNotice } from './short_notice';
import { addressUrl, type AppAddress } from '../utils/app_address';

export const SHARE_LABEL = 'مشاركة';
export const LINK_COPIED_TEXT = 'تم نسخ الرابط';
export const SHARE_FAILED_TEXT = 'تعذّرت مشاركة الرابط';

const NOTICE_MS = 3000;

/**
 * Shares an item's link on the web site with its title. Where no share sheet exists the link is
 * copied instead, and a short notice says so; a share the viewer cancels says nothing.
 */
export function ShareButton({
  title,
  address,
  className,
}: {
  title: string;
  address: AppAddress;
  className?: string;
}) {
  const { share, settings, devLog } = useServices();
  const [notice, setNotice] = useShortNotice(NOTICE_MS);
  const onShare = () => {
    share.share({ title, url: addressUrl(address, settings.webSiteUrl) }).then(
      (outcome) => setNotice(outcome === 'copied' ? LINK_COPIED_TEXT : null),
      (error: unknown) => {
        devLog.write(`Share failed: ${error instanceof Error ? error.message : String(error)}`);
        setNotice(SHARE_FAILED_TEXT);
      },
    );
  };
  return (
    <>
      <Pressable look="icon" aria-label={SHARE_LABEL} onClick={onShare} className={className} data-share="">
        <Share />
      </Pressable>
      <ShortNotice text={notice} />
    </>
  );
}
