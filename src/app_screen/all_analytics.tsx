import type { Firestore } from 'firebase/firestore';
import { useMemo } from 'react';
import { ListItemWithBanner } from '../app_widget/list_item_with_banner';
import { ListScreenFrame } from '../app_widget/list_screen_frame';
import {
  PaginateBuilderType,
  PaginateFirestore,
  type PaginateItemBuilder,
} from '../my_paginate_firestore/paginate_firestore';
import { useServices } from '../platform/services';
import type { ContentDocument } from '../app_model/field_reader';
import { readAnalytics } from '../app_model/model_analytics';
import { MyFireStoreManager } from '../utils/my_firestore_manager';
import { AnalyticsListCard } from './analytics_list_card';

/** A medium rectangle follows the card at every positive multiple of this position. */
export const ANALYTICS_AD_EVERY = 5;

function _buildCardAnalytics(document: ContentDocument) {
  return <AnalyticsListCard analysis={readAnalytics(document)} />;
}

const itemBuilder: PaginateItemBuilder = (documentSnapshots, index) => {
  const document = documentSnapshots[index]!;
  return (
    <ListItemWithBanner document={document} index={index} adEvery={ANALYTICS_AD_EVERY} label="analysis card">
      {_buildCardAnalytics(document)}
    </ListItemWithBanner>
  );
};

function _getDataVideosWithPagination(db: Firestore) {
  return (
    <PaginateFirestore
      query={new MyFireStoreManager(db).allAnalyticsQuery}
      itemBuilder={itemBuilder}
      itemBuilderType={PaginateBuilderType.listView}
      itemsPerPage={5}
    />
  );
}

/** Every analysis, newest first, page by page and live. */
export function AllAnalytics() {
  const { db } = useServices();
  // The list reads its query once; building it again at every render would only be thrown away.
  const list = useMemo(() => _getDataVideosWithPagination(db), [db]);
  return (
    <ListScreenFrame screen="all_analytics" title="التحليل الفنى">
      {list}
    </ListScreenFrame>
  );
}
