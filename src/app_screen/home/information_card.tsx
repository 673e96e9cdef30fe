import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { useServices } from '../../platform/services';
import type { ModelInformation } from '../../app_model/model_information';
import { stockLogo } from '../../app_model/stock_logo';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsInformation } from '../lazy_details_screens';
import { HomePicture } from './home_picture';

/** One of the newest information items: the stock's logo, name and date, then the headline. */
export function InformationCard({ information }: { information: ModelInformation }) {
  const { settings } = useServices();
  const open = usePushPageWithInterstitial();
  const title = information.titleInformation;
  const stockName = information.stockName;
  const logo = stockLogo(information, settings.fallbackPictureUrl);
  const stamp = information.timeStampAddInformation;
  return (
    <Box sx={{ px: 1, height: '100%', boxSizing: 'border-box', py: '4px' }}>
      <Card elevation={2} sx={{ width: 280, height: '100%' }}>
        <ButtonBase
          onClick={() => open(<LazyDetailsInformation information={information} />)}
          sx={{
            width: '100%',
            height: '100%',
            px: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'center',
            textAlign: 'start',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <HomePicture
              src={logo}
              sx={{ width: 60, height: 60, borderRadius: '10px', objectFit: 'fill', flex: 'none' }}
            />
            {/* The gap of 8 lies between the logo and the name: on the start side, the right. */}
            <Box sx={{ marginInlineStart: '8px', minWidth: 0, flex: 1 }}>
              <Typography variant="titleLarge" component="p" dir="auto" noWrap>
                {stockName}
              </Typography>
              <TimeStampToDate stamp={stamp} showTime={false} />
            </Box>
          </Box>
          <Typography
            variant="headlineMedium"
            component="p"
            dir="auto"
            sx={{
              mt: '10px',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
        </ButtonBase>
      </Card>
    </Box>
  );
}
