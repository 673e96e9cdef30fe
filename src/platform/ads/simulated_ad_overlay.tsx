import { useEffect, useRef, type ComponentType } from 'react';
import { useStore, type Store } from '../../toolkit/store';
import type { SimulatedBannerSurface } from './simulated_banner_surface';
import { simulatedBannerView } from './simulated_banner_view';
import styles from './simulated_ad_overlay.module.css';

/** The test ad that is on screen now, drawn by the overlay. */
export interface SimulatedScreenAd {
  /** "Interstitial" or "App open". */
  format: string;
  /** What its request allowed, for tests to read off the page. */
  personalised: boolean;
  close(): void;
}

/**
 * The test ads of the simulated network over every page of the app: its banner and its full-screen ad.
 * `client` holds the full-screen ad on screen.
 */
export function createSimulatedAdOverlay(
  client: Store<SimulatedScreenAd | null> & { readonly bannerSurface: SimulatedBannerSurface },
): ComponentType {
  function SimulatedBanner() {
    const shown = useStore(client.bannerSurface);
    if (shown === null) return null;
    const { size, top, visible } = shown;
    // Where a phone's native banner lies: over the web view at the slot's offset, centred across.
    return (
      <div
        data-test-banner={`${size.width}x${size.height}`}
        className={styles.banner}
        data-hidden={visible ? undefined : ''}
        data-ad-personalised={String(shown.personalised)}
        style={{ top }}
      >
        {simulatedBannerView(size)}
      </div>
    );
  }

  function SimulatedFullScreenAd() {
    const ad = useStore(client);
    const close = useRef<HTMLButtonElement>(null);
    // A full-screen ad takes the screen over, the keyboard's focus with it, even from a modal
    // dialog that holds it or takes it a frame later (the "...Wait" below an interstitial).
    // A modal dialog opened just before hides the rest of the page from assistive technology and
    // from the pointer, the ad with it; a phone's ad screen lies above the app whatever it shows.
    useEffect(() => {
      const root = close.current?.parentElement;
      if (ad === null || root == null) return;
      const uncover = () => {
        for (const name of ['aria-hidden', 'inert', 'data-base-ui-inert']) root.removeAttribute(name);
      };
      uncover();
      const covering = new MutationObserver(uncover);
      covering.observe(root, { attributeFilter: ['aria-hidden', 'inert', 'data-base-ui-inert'] });
      close.current!.focus();
      const keep = (event: FocusEvent) => {
        if (!root.contains(event.target as Node)) close.current?.focus();
      };
      document.addEventListener('focusin', keep);
      return () => {
        covering.disconnect();
        document.removeEventListener('focusin', keep);
      };
    }, [ad]);
    if (ad === null) return null;
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={`Test Ad: ${ad.format}`}
        dir="ltr"
        data-test-ad={ad.format}
        data-ad-personalised={String(ad.personalised)}
        className={styles.fullScreen}
      >
        <button ref={close} type="button" aria-label="Close ad" onClick={ad.close} className={styles.close}>
          ×
        </button>
        <strong className={styles.title}>Test Ad</strong>
        <span>{ad.format}</span>
        <span className={styles.note}>Drawn by the simulated ad network</span>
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
  return SimulatedAdOverlay;
}
