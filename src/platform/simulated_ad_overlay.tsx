/*
 * Builds one component that draws the simulated client's banner and full-screen ad. Both inner
 * components hold no state of their own: each reads a store through `useStore`, draws what it
 * finds and renders nothing on null.
 */
import type { ComponentType } from 'react';
import { useStore } from '../toolkit/store';
import type { SimulatedAdClient } from './simulated_ad_client';
import { simulatedBannerView } from './simulated_banner_view';

/** The test ads of the simulated network over every page of the app: its banner and its full-screen ad. */
export function createSimulatedAdOverlay(client: SimulatedAdClient): ComponentType {
  function SimulatedBanner() {
    const shown = useStore(client.bannerSurface);
    if (shown === null) return null;
    // A banner with `visible` false stays in the page and is merely hidden, keeping its place,
    // whereas null removes the element.
    const { size, top, visible } = shown;
    // Where a phone's native banner lies: over the web view at the slot's offset, centred across.
    return (
      <div
        data-test-banner={`${size.width}x${size.height}`}
        style={{
          position: 'fixed',
          top,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 1500,
          visibility: visible ? 'visible' : 'hidden',
        }}
      >
        {simulatedBannerView(size)}
      </div>
    );
  }

  function SimulatedFullScreenAd() {
    const ad = useStore(client);
    if (ad === null) return null;
    // The z-index of 2000 lifts the ad above the banner's 1500, and `inset: 0` covers the window.
    // The close button only calls `ad.close`; the dialog goes away once the store yields null.
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={`Test Ad: ${ad.format}`}
        dir="ltr"
        data-test-ad={ad.format}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 2000,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          background: '#263238',
          color: '#fff',
          font: '16px/1.4 sans-serif',
        }}
      >
        <button
          type="button"
          aria-label="Close ad"
          onClick={ad.close}
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            width: 44,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: 'rgba(255,255,255,0.2)',
            color: '#fff',
            fontSize: 22,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
        <strong style={{ fontSize: 28 }}>Test Ad</strong>
        <span>{ad.format}</span>
        <span style={{ opacity: 0.7 }}>Drawn by the simulated ad network</span>
      </div>
    );
  }

  function SimulatedAdOverlay() {
    return (
      <>
        <SimulatedBanner />
        <SimulatedFullScreenAd />
      </>
    );
  }
  // Each call of the factory makes new component types, so call it once per client, outside
  // rendering: React would otherwise unmount and rebuild the overlay on each render.
  return SimulatedAdOverlay;
}
