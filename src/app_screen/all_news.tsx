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
import { readNews } from '../app_model/model_news';
import { MyFireStoreManager } from '../utils/my_firestore_manager';
import { NewsListCard } from './news_list_card';

/** A medium rectangle follows the card at every positive multiple of this position. */
export const NEWS_AD_EVERY = 6;

function _buildListNews(document: ContentDocument) {
  return <NewsListCard news={readNews(document)} />;
}

const itemBuilder: PaginateItemBuilder = (documentSnapshots, index) => {
  const document = documentSnapshots[index]!;
  return (
    <ListItemWithBanner document={document} index={index} adEvery={NEWS_AD_EVERY} label="news card">
      {_buildListNews(document)}
    </ListItemWithBanner>
  );
};

function _getDataNewsWithPagination(db: Firestore) {
  return (
    <PaginateFirestore
      query={new MyFireStoreManager(db).allNewsQuery}
      itemBuilder={itemBuilder}
      itemBuilderType={PaginateBuilderType.listView}
      itemsPerPage={8}
    />
  );
}

/** Every news item, newest first, page by page and live. */
export function AllNews() {
  const { db } = useServices();
  // The list reads its query once; building it again at every render would only be thrown away.
  const list = useMemo(() => _getDataNewsWithPagination(db), [db]);
  return (
    <ListScreenFrame screen="all_news" title="أخبار وإعلانات">
      {list}
    </ListScreenFrame>
  );
}
