/*
 * Lays out one news item from the object it is handed, with no database read of its own.
 * DetailsNews supplies the named outer frame, and DetailsNewsContent maps the item's fields onto
 * the shared details layout, including the address used for sharing.
 */
import {
  DetailsLayout,
  DetailsParagraph,
  DetailsTitleHeading,
  DetailsScreen,
} from '../../app_widget/details_layout';
import { useServices } from '../../platform/services';
import type { ModelNews } from '../../app_model/model_news';
import { stockLogo } from '../../app_model/stock_logo';

function DetailsNewsContent({ news }: { news: ModelNews }) {
  const { settings } = useServices();
  const titleNews = news.titleNews;
  // The item may have no stock name. Null becomes an empty string here because the same value
  // serves as the layout's title and as part of the heading.
  const stockName = news.stockName ?? '';
  const logo = stockLogo(news, settings.fallbackPictureUrl);
  const stamp = news.timeStampAddNews;
  const detailsNews1 = news.detailsNews1;
  const detailsNews2 = news.detailsNews2;
  return (
    <DetailsLayout
      share={{ title: titleNews, address: { screen: 'item', kind: 'news', id: news.id } }}
      expandedHeight={150}
      title={stockName}
      picture={logo}
      pictureFit="fill"
      heading={
        <DetailsTitleHeading
          title={titleNews}
          stockName={stockName}
          stockCode={news.stockCode}
          stamp={stamp}
        />
      }
      body={
        <>
          <DetailsParagraph>{detailsNews1}</DetailsParagraph>
          <DetailsParagraph>{detailsNews2}</DetailsParagraph>
        </>
      }
    />
  );
}

/** One news item in full, as it was when its card was tapped. */
export function DetailsNews({ news }: { news: ModelNews }) {
  return (
    <DetailsScreen name="details_news" id={news.id} label={`news details ${news.id}`}>
      <DetailsNewsContent news={news} />
    </DetailsScreen>
  );
}
