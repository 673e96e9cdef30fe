import Box from '@mui/material/Box';
import { NetworkPicture } from '../app_widget/network_picture';
import { CardBoundary } from '../toolkit/error_placeholder';
import { useNavigator } from '../toolkit/navigator';
import { readText, type ContentDocument } from '../utils/field_reader';

function FullSizeChart({ document }: { document: ContentDocument }) {
  const chart = readText(document, 'imageAnalytics');
  // Contained: a chart drawn out of its proportions misstates what it shows.
  return <NetworkPicture src={chart} alt="" fit="contain" sx={{ width: 1, height: 1 }} />;
}

/**
 * The chart of an analysis on a page of its own, as large as the room allows. A tap anywhere
 * closes it, as does the back key; there is no zoom and no panning.
 */
export function DetailsAnalyticsPicture({ document }: { document: ContentDocument }) {
  const navigator = useNavigator();
  const close = () => void navigator.pop();
  return (
    <Box
      component="main"
      data-screen="details_analytics_picture"
      data-document={document.id}
      role="button"
      tabIndex={0}
      aria-label="إغلاق الصورة"
      onClick={close}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') close();
      }}
      sx={{
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top) + 16px)',
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
        px: '16px',
        bgcolor: 'background.default',
        cursor: 'zoom-out',
        outline: 'none',
      }}
    >
      <CardBoundary label={`analysis picture ${document.id}`} placeholderSx={{ height: 1 }}>
        <FullSizeChart document={document} />
      </CardBoundary>
    </Box>
  );
}
