import Share from '@material-design-icons/svg/filled/share.svg?icon';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useServices } from '../platform/services';
import { cx } from '../toolkit/class_names';
import { Pressable } from '../toolkit/pressable';
import surface from '../toolkit/surface.module.css';
import { addressUrl, type AppAddress } from '../utils/app_address';
import { textRole } from '../utils/my_theme_app';
import bottom from '../toolkit/bottom_notice.module.css';
import styles from './share_button.module.css';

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
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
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
      {/* Outside the bar, whose movement and clipping would carry a notice placed inside it. */}
      {notice !== null &&
        createPortal(
          <div className={bottom.place}>
            <p
              role="status"
              className={cx(
                surface.paper,
                surface.elevation6,
                textRole.bodyMedium,
                bottom.notice,
                styles.notice,
              )}
            >
              {notice}
            </p>
          </div>,
          document.body,
        )}
    </>
  );
}
