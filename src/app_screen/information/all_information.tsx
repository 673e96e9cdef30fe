import { ListScreen, type ListScreenConfig } from '../../app_widget/list_screen';
import type { ContentDocument } from '../../app_model/field_reader';
import { readInformation } from '../../app_model/model_information';
import { InformationListCard } from './information_list_card';

/** A medium rectangle follows the card at every positive multiple of this position. */
export const INFORMATION_AD_EVERY = 7;

function _buildCardInformation(document: ContentDocument) {
  return <InformationListCard information={readInformation(document)} />;
}

const allInformation: ListScreenConfig = {
  screen: 'all_information',
  title: 'معلومة تهمك',
  query: (manager) => manager.allInformationQuery,
  itemsPerPage: 8,
  adEvery: INFORMATION_AD_EVERY,
  cardLabel: 'information card',
  buildCard: _buildCardInformation,
};

/** Every information item, newest first, page by page and live. */
export function AllInformation() {
  return <ListScreen config={allInformation} />;
}
