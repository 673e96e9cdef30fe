/*
 * Shows one information item in full, reading its fields straight from the document it is given.
 * There is no query here, so an open screen doesn't follow later changes. The logo doubles as the
 * large picture at the top.
 */
import Box from '@mui/material/Box';
import { DetailsBoundary } from '../app_widget/details_boundary';
import {
  DetailsLayout,
  DetailsParagraph,
  DetailsTitleHeading,
  detailsScreenSx,
} from '../app_widget/details_layout';
import { useServices } from '../platform/services';
import { readNullableText, readText, readTimestamp, type ContentDocument } from '../utils/field_reader';

/**
 * The fields are read here and not in `DetailsInformation`, so that a failing read happens below
 * `DetailsBoundary`.
 */
function DetailsInformationContent({ document }: { document: ContentDocument }) {
  const { settings } = useServices();
  const stockName = readText(document, 'stockName');
  // The only field read as nullable here: a null logo gives way to the configured fallback
  // picture, so the layout is still handed a picture.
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
      heading={<DetailsTitleHeading title={titleInformation} stockName={stockName} stamp={stamp} />}
      body={<DetailsParagraph>{detailsInformation}</DetailsParagraph>}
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
