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
import { readInformation } from '../app_model/model_information';
import { MyFireStoreManager } from '../utils/my_firestore_manager';
import { InformationListCard } from './information_list_card';

/** A medium rectangle follows the card at every positive multiple of this position. */
export const INFORMATION_AD_EVERY = 7;

function _buildCardInformation(document: ContentDocument) {
  return <InformationListCard information={readInformation(document)} />;
}

const itemBuilder: PaginateItemBuilder = (documentSnapshots, index) => {
  const document = documentSnapshots[index]!;
  return (
    <ListItemWithBanner
      document={document}
      index={index}
      adEvery={INFORMATION_AD_EVERY}
      label="information card"
    >
      {_buildCardInformation(document)}
    </ListItemWithBanner>
  );
};

function _getDataInformationWithPagination(db: Firestore) {
  return (
    <PaginateFirestore
      query={new MyFireStoreManager(db).allInformationQuery}
      itemBuilder={itemBuilder}
      itemBuilderType={PaginateBuilderType.listView}
      itemsPerPage={8}
    />
  );
}

/** Every information item, newest first, page by page and live. */
export function AllInformation() {
  const { db } = useServices();
  // The list reads its query once; building it again at every render would only be thrown away.
  const list = useMemo(() => _getDataInformationWithPagination(db), [db]);
  return (
    <ListScreenFrame screen="all_information" title="معلومة تهمك">
      {list}
    </ListScreenFrame>
  );
}
