import { ListScreen, type ListScreenConfig } from '../../app_widget/list_screen';
import type { ContentDocument } from '../../app_model/field_reader';
import { readAnalytics } from '../../app_model/model_analytics';
import { AnalyticsListCard } from './analytics_list_card';

/** A medium rectangle follows the card at every positive multiple of this position. */
export const ANALYTICS_AD_EVERY = 5;

function _buildCardAnalytics(document: ContentDocument) {
  return <AnalyticsListCard analysis={readAnalytics(document)} />;
}

const allAnalytics: ListScreenConfig = {
  screen: 'all_analytics',
  title: 'التحليل الفنى',
  query: (manager) => manager.allAnalyticsQuery,
  itemsPerPage: 5,
  adEvery: ANALYTICS_AD_EVERY,
  cardLabel: 'analysis card',
  buildCard: _buildCardAnalytics,
};

/** Every analysis, newest first, page by page and live. */
export function AllAnalytics() {
  return <ListScreen config={allAnalytics} />;
}
