import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { useServices } from '../../platform/services';
import type { ModelNews } from '../../app_model/model_news';
import { stockLogo } from '../../app_model/stock_logo';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsNews } from '../lazy_details_screens';
import { HomePicture } from './home_picture';

/** One of the newest news items, as wide as the panel. */
export function NewsCard({ news }: { news: ModelNews }) {
  const { settings } = useServices();
  const open = usePushPageWithInterstitial();
  const title = news.titleNews;
  const stockName = news.stockName;
  const logo = stockLogo(news, settings.fallbackPictureUrl);
  const stamp = news.timeStampAddNews;
  return (
    <Card sx={{ mx: 0.5, my: 0.5 }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsNews news={news} />)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1,
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <HomePicture
          src={logo}
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            objectFit: 'cover',
            flex: 'none',
            bgcolor: 'grey.200',
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="headlineMedium" component="p" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography variant="titleSmall" component="p" dir="auto" noWrap sx={{ minHeight: '1.5em' }}>
            {stockName ?? ''}
          </Typography>
          <TimeStampToDate stamp={stamp} showTime={false} />
        </Box>
      </ButtonBase>
    </Card>
  );
}
