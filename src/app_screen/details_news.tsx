/*
 * Draws one news document in full. The outer component supplies the page frame and the boundary,
 * the inner one turns the document's fields into props for the shared details layout. The document
 * comes in as a prop and nothing is fetched or subscribed to here.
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
 * Kept apart from DetailsNews because a React error boundary catches only what its descendants
 * throw: the same reads made in DetailsNews itself would escape it.
 */
function DetailsNewsContent({ document }: { document: ContentDocument }) {
  const { settings } = useServices();
  const titleNews = readText(document, 'titleNews');
  // A null stock gives the bar an empty title instead of an error.
  const stockName = readNullableText(document, 'stockName') ?? '';
  // `??` steps in for null, not for an empty string.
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
      heading={<DetailsTitleHeading title={titleNews} stockName={stockName} stamp={stamp} />}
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
export function DetailsNews({ document }: { document: ContentDocument }) {
  return (
    <Box component="main" data-screen="details_news" data-document={document.id} sx={detailsScreenSx}>
      <DetailsBoundary label={`news details ${document.id}`}>
        <DetailsNewsContent document={document} />
      </DetailsBoundary>
    </Box>
  );
}
