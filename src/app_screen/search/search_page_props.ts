import type { ItemKind } from '../../utils/app_address';

export interface SearchPageProps {
  /**
   * Opens a found item's detail screen as a link to it would: the way there reads the item and passes
   * the interstitial gate, which the addresses' router owns.
   */
  openItem(target: { kind: ItemKind; id: string }): void;
}
