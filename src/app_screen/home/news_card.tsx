import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { useServices } from '../../platform/services';
import { readNullableText, readText, readTimestamp, type ContentDocument } from '../../utils/field_reader';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsNews } from '../lazy_details_screens';
import { HomePicture } from './home_picture';

/** One of the newest news items, as wide as the panel. */
export function NewsCard({ document }: { document: ContentDocument }) {
  const { settings } = useServices();
  const open = usePushPageWithInterstitial();
  const title = readText(document, 'titleNews');
  const stockName = readNullableText(document, 'stockName');
  const logo = readNullableText(document, 'imageLogoStock') ?? settings.fallbackPictureUrl;
  const stamp = readTimestamp(document, 'timeStampAddNews');
  return (
    <Card sx={{ mx: 0.5, my: 0.5 }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsNews document={document} />)}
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
