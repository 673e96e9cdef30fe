import type { Query } from 'firebase/firestore';
import { useMemo, type ReactNode } from 'react';
import {
  PaginateBuilderType,
  PaginateFirestore,
  type PaginateItemBuilder,
} from '../my_paginate_firestore/paginate_firestore';
import { useServices } from '../platform/services';
import type { ContentDocument } from '../app_model/field_reader';
import { MyFireStoreManager } from '../utils/my_firestore_manager';
import { ListItemWithBanner } from './list_item_with_banner';
import { ListScreenFrame } from './list_screen_frame';

/**
 * What makes one full-list screen differ from another. Define it once, at module level: the list
 * keeps its items as built for as long as it is given the same configuration.
 */
export interface ListScreenConfig {
  /** Marks the screen for tests and tools (`data-screen`). */
  screen: string;
  title: string;
  /** The base query, ordered newest first, without limit or cursor. */
  query: (manager: MyFireStoreManager) => Query;
  itemsPerPage: number;
  /** A medium rectangle follows the card at every positive multiple of this position. */
  adEvery: number;
  /** Names a card in the log when it cannot be built, e.g. "news card". */
  cardLabel: string;
  /** One card of the list. */
  buildCard: (document: ContentDocument) => ReactNode;
}

/**
 * Builds the card while its item renders, so that a document the card cannot read fails inside the
 * item's own boundary and the banner after it stays.
 */
function BuiltCard({ document, build }: { document: ContentDocument; build: ListScreenConfig['buildCard'] }) {
  return build(document);
}

function _itemBuilder({ adEvery, cardLabel, buildCard }: ListScreenConfig): PaginateItemBuilder {
  return (documentSnapshots, index) => {
    const document = documentSnapshots[index]!;
    return (
      <ListItemWithBanner document={document} index={index} adEvery={adEvery} label={cardLabel}>
        <BuiltCard document={document} build={buildCard} />
      </ListItemWithBanner>
    );
  };
}

function _getDataWithPagination(config: ListScreenConfig, manager: MyFireStoreManager) {
  return (
    <PaginateFirestore
      query={config.query(manager)}
      itemBuilder={_itemBuilder(config)}
      itemBuilderType={PaginateBuilderType.listView}
      itemsPerPage={config.itemsPerPage}
    />
  );
}

/**
 * A full-list screen: every document of its query, newest first, page by page and live, each as its
 * card with an in-list banner at every `adEvery` position. A footer, when given, stands at the foot of
 * the screen under the list.
 */
export function ListScreen({ config, footer }: { config: ListScreenConfig; footer?: ReactNode }) {
  const { db } = useServices();
  // The list reads its query once and keeps every item it built while its builder stays the same;
  // building either again at every render would only be thrown away.
  const list = useMemo(() => _getDataWithPagination(config, new MyFireStoreManager(db)), [config, db]);
  return (
    <ListScreenFrame screen={config.screen} title={config.title} footer={footer}>
      {list}
    </ListScreenFrame>
  );
}
