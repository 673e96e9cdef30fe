import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DetailsBoundary } from '../app_widget/details_boundary';
import { DetailsLayout, detailsScreenSx } from '../app_widget/details_layout';
import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { useServices } from '../platform/services';
import { readNullableText, readText, readTimestamp, type ContentDocument } from '../utils/field_reader';

const paragraphSx = { p: '12px', m: 0, whiteSpace: 'pre-line' } as const;

function DetailsNewsContent({ document }: { document: ContentDocument }) {
  const { settings } = useServices();
  const titleNews = readText(document, 'titleNews');
  const stockName = readNullableText(document, 'stockName') ?? '';
  const logo = readNullableText(document, 'imageLogoStock') ?? settings.fallbackPictureUrl;
  const stamp = readTimestamp(document, 'timeStampAddNews');
  const detailsNews1 = readText(document, 'detailsNews1');
  const detailsNews2 = readText(document, 'detailsNews2');
  return (
    <DetailsLayout
      expandedHeight={150}
      title={stockName}
      picture={logo}
      pictureFit="fill"
      heading={
        <Box sx={{ p: '20px' }}>
          <Typography variant="displaySmall" sx={{ m: 0 }}>
            {titleNews}
          </Typography>
          <Box
            sx={{
              paddingInlineStart: '8px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Typography variant="titleSmall" component="p" sx={{ m: 0, minHeight: '1.5em' }}>
              {stockName}
            </Typography>
            <TimeStampToDate stamp={stamp} showTime={false} />
          </Box>
        </Box>
      }
      body={
        <>
          <Typography variant="bodyLarge" component="p" sx={paragraphSx}>
            {detailsNews1}
          </Typography>
          <Typography variant="bodyLarge" component="p" sx={paragraphSx}>
            {detailsNews2}
          </Typography>
        </>
      }
    />
  );
}

/** One news item in full, as it was when its card was tapped. */
export function DetailsNews({ document }: { document: ContentDocument }) {
  return (
    <Box component="main" data-screen="details_news" data-document={document.id} sx={detailsScreenSx}>
      <DetailsBoundary label={`news details ${document.id}`}>
        <DetailsNewsContent document={document} />
      </DetailsBoundary>
    </Box>
  );
}
