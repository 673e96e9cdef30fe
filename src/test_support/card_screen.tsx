import { usePushPageWithInterstitial } from '../utils/push_page_with_interstitial';

/** A screen with one card that opens its detail page through the interstitial gate. */
export function CardScreen() {
  const open = usePushPageWithInterstitial();
  return (
    <button type="button" onClick={() => open(<h1>تفاصيل الخبر</h1>)}>
      بطاقة خبر
    </button>
  );
}
