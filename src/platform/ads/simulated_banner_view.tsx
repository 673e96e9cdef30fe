import type { AdSize } from './ad_client';

/** A test banner: a box of the banner's exact size labelled with it. */
export function simulatedBannerView(size: AdSize) {
  // Shared by the accessible name and the visible text.
  const label = `${size.width}x${size.height}`;
  return (
    <div
      role="img"
      aria-label={`Test Ad ${label}`}
      dir="ltr"
      style={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        border: '1px dashed var(--qd-test-banner-border)',
        background: 'var(--qd-test-banner-background)',
        color: 'var(--qd-test-banner-text)',
        font: '600 13px/1.2 sans-serif',
      }}
    >
      <span>Test Ad</span>
      <span>{label}</span>
    </div>
  );
}
