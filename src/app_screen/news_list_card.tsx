/*
 * Draws one tappable news item for a list. The card reads its fields from the model as it renders,
 * picks the logo through stockLogo with the configured fallback, and on a tap passes the whole
 * model to the lazily loaded details screen through the interstitial hook.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { NetworkPicture } from '../toolkit/network_picture';
import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { useServices } from '../platform/services';
import type { ModelNews } from '../app_model/model_news';
import { stockLogo } from '../app_model/stock_logo';
import { usePushPageWithInterstitial } from '../utils/push_page_with_interstitial';
import { LazyDetailsNews } from './lazy_details_screens';

/** A news item in the full list: the stock's logo in a circle, the headline, the stock and the date. */
export function NewsListCard({ news }: { news: ModelNews }) {
  // Called at every render, as hooks must be; the returned function is kept for the tap.
  const open = usePushPageWithInterstitial();
  const { settings } = useServices();
  const logo = stockLogo(news, settings.fallbackPictureUrl);
  const titleNews = news.titleNews;
  // News may come without a stock name. The empty text still fills its line, which has a minimum
  // height of 1.5em, so the date below stays at the same height on cards with and without a name.
  const stockName = news.stockName ?? '';
  const stamp = news.timeStampAddNews;
  return (
    <Card sx={{ m: '4px' }}>
      <CardActionArea
        onClick={() => open(<LazyDetailsNews news={news} />)}
        data-card="news"
        sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '8px' }}
      >
        <NetworkPicture
          src={logo}
          alt=""
          fit="cover"
          style={{ width: 80, height: 80, borderRadius: '50%', backgroundColor: '#e0e0e0' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="headlineMedium" sx={{ m: 0 }}>
            {titleNews}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Typography variant="titleSmall" component="p" sx={{ m: 0, minHeight: '1.5em' }}>
              {stockName}
            </Typography>
            <TimeStampToDate stamp={stamp} showTime={false} />
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
