import { ListScreen, type ListScreenConfig } from '../../app_widget/list_screen';
import type { ContentDocument } from '../../app_model/field_reader';
import { readNews } from '../../app_model/model_news';
import { NewsListCard } from './news_list_card';

/** A medium rectangle follows the card at every positive multiple of this position. */
export const NEWS_AD_EVERY = 6;

function _buildListNews(document: ContentDocument) {
  return <NewsListCard news={readNews(document)} />;
}

const allNews: ListScreenConfig = {
  screen: 'all_news',
  title: 'أخبار وإعلانات',
  query: (manager) => manager.allNewsQuery,
  itemsPerPage: 8,
  adEvery: NEWS_AD_EVERY,
  cardLabel: 'news card',
  buildCard: _buildListNews,
};

/** Every news item, newest first, page by page and live. */
export function AllNews() {
  return <ListScreen config={allNews} />;
}
