/*
 * Draws one tappable information item for a list. The card reads its fields from the model as it
 * renders, asks stockLogo for the picture with the configured fallback at hand, and on a tap hands
 * the whole model to the lazily loaded details screen through the interstitial hook.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { NetworkPicture } from '../toolkit/network_picture';
import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { useServices } from '../platform/services';
import type { ModelInformation } from '../app_model/model_information';
import { stockLogo } from '../app_model/stock_logo';
import { usePushPageWithInterstitial } from '../utils/push_page_with_interstitial';
import { LazyDetailsInformation } from './lazy_details_screens';

/** An information item in the full list: the stock's logo, name and date, then the headline. */
export function InformationListCard({ information }: { information: ModelInformation }) {
  // A hook, so it must be called here in the body at every render; the function it returns is what
  // the tap handler calls later.
  const open = usePushPageWithInterstitial();
  const { settings } = useServices();
  // The fallback address comes from the app's settings rather than from the item, so it is the
  // same for every information card.
  const logo = stockLogo(information, settings.fallbackPictureUrl);
  // The fields are read here, during the render, and not in the tap handler: one that throws on
  // reading fails the render, where an error boundary around the card can catch it.
  const stockName = information.stockName;
  const titleInformation = information.titleInformation;
  const stamp = information.timeStampAddInformation;
  return (
    <Card elevation={2} sx={{ mx: '8px', my: '4px' }}>
      <CardActionArea
        onClick={() => open(<LazyDetailsInformation information={information} />)}
        data-card="information"
        sx={{ px: '8px', py: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', width: 1 }}>
          <NetworkPicture src={logo} alt="" style={{ width: 60, height: 60, borderRadius: '10px' }} />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              paddingInlineStart: '8px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Typography variant="titleLarge" component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
              {stockName}
            </Typography>
            <TimeStampToDate stamp={stamp} showTime={false} />
          </Box>
        </Box>
        <Box sx={{ height: 10 }} />
        <Typography variant="headlineMedium" sx={{ m: 0 }}>
          {titleInformation}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
