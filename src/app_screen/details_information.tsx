import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DetailsBoundary } from '../app_widget/details_boundary';
import { DetailsLayout, detailsScreenSx } from '../app_widget/details_layout';
import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { useServices } from '../platform/services';
import { readNullableText, readText, readTimestamp, type ContentDocument } from '../utils/field_reader';

function DetailsInformationContent({ document }: { document: ContentDocument }) {
  const { settings } = useServices();
  const stockName = readText(document, 'stockName');
  const logo = readNullableText(document, 'imageLogoStock') ?? settings.fallbackPictureUrl;
  const titleInformation = readText(document, 'titleInformation');
  const detailsInformation = readText(document, 'detailsInformation');
  const stamp = readTimestamp(document, 'timeStampAddInformation');
  return (
    <DetailsLayout
      expandedHeight={150}
      title={stockName}
      picture={logo}
      pictureFit="fill"
      heading={
        <Box sx={{ p: '20px' }}>
          <Typography variant="displaySmall" sx={{ m: 0 }}>
            {titleInformation}
          </Typography>
          <Box
            sx={{
              paddingInlineStart: '8px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Typography variant="titleSmall" component="p" sx={{ m: 0 }}>
              {stockName}
            </Typography>
            <TimeStampToDate stamp={stamp} showTime={false} />
          </Box>
        </Box>
      }
      body={
        <Typography variant="bodyLarge" component="p" sx={{ p: '12px', m: 0, whiteSpace: 'pre-line' }}>
          {detailsInformation}
        </Typography>
      }
    />
  );
}

/** One information item in full, as it was when its card was tapped. */
export function DetailsInformation({ document }: { document: ContentDocument }) {
  return (
    <Box component="main" data-screen="details_information" data-document={document.id} sx={detailsScreenSx}>
      <DetailsBoundary label={`information details ${document.id}`}>
        <DetailsInformationContent document={document} />
      </DetailsBoundary>
    </Box>
  );
}
