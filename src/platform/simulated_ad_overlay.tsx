import { useSyncExternalStore, type ComponentType } from 'react';
import type { SimulatedAdClient } from './simulated_ad_client';

/** The full-screen test ad of the simulated network, over every page of the app. */
export function createSimulatedAdOverlay(client: SimulatedAdClient): ComponentType {
  function SimulatedAdOverlay() {
    const ad = useSyncExternalStore(client.subscribe, client.onScreen);
    if (ad === null) return null;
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
  return SimulatedAdOverlay;
}
