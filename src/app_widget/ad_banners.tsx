import type { ReactNode } from 'react';
import type { AdSize } from '../platform/ads/ad_client';
import { useServices } from '../platform/services';
import { BANNER_SIZE, LARGE_BANNER_SIZE, MEDIUM_RECTANGLE_SIZE } from '../utils/my_config_app';
import { MyBannerAdWidget } from './my_banner_ad_widget';

// Banners are offered on Android only; the platform is read where the slot is placed.
function AndroidBanner({ adSize }: { adSize: AdSize }) {
  const { platform } = useServices();
  return platform === 'android' ? <MyBannerAdWidget adSize={adSize} /> : null;
}

// One shared element per size: each place it is put still mounts a banner state and an ad of its own.
const banner = <AndroidBanner adSize={BANNER_SIZE} />;
const largeBanner = <AndroidBanner adSize={LARGE_BANNER_SIZE} />;
const mediumRectangle = <AndroidBanner adSize={MEDIUM_RECTANGLE_SIZE} />;

/** A 320 × 50 banner on Android, nothing elsewhere. */
export function showAdsBanner(): ReactNode {
  return banner;
}

/** A 320 × 100 banner on Android, nothing elsewhere. */
export function showAdsLargeBanner(): ReactNode {
  return largeBanner;
}

/** A 300 × 250 banner on Android, nothing elsewhere. */
export function showAdsMediumRectangle(): ReactNode {
  return mediumRectangle;
}
