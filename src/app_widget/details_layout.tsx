import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Timestamp } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { CollapsingPictureBar } from '../toolkit/collapsing_picture_bar';
import { useNavigator } from '../toolkit/navigator';
import { showAdsLargeBanner, showAdsMediumRectangle } from './ad_banners';
import { CentredBanner } from './centred_banner';
import { MyDisclaimerApp } from './my_disclaimer_app';
import { TimeStampToDate } from './timestamp_to_date';

export interface DetailsLayoutProps {
  expandedHeight: number;
  title: string;
  picture: string;
  pictureFit: 'cover' | 'fill';
  onPictureTap?: () => void;
  /** What stands between the bar and the first banner. */
  heading: ReactNode;
  body: ReactNode;
}

/**
 * The one layout of the detail screens: the collapsing picture bar, the heading, a medium
 * rectangle, the body, a large banner and the risk disclaimer.
 */
export function DetailsLayout(props: DetailsLayoutProps) {
  const navigator = useNavigator();
  return (
    <CollapsingPictureBar
      expandedHeight={props.expandedHeight}
      title={props.title}
      picture={props.picture}
      pictureFit={props.pictureFit}
      onPictureTap={props.onPictureTap}
      onBack={() => navigator.pop()}
    >
      {props.heading}
      <CentredBanner>{showAdsMediumRectangle()}</CentredBanner>
      <Box data-details-body="">{props.body}</Box>
      <CentredBanner>{showAdsLargeBanner()}</CentredBanner>
      <MyDisclaimerApp />
    </CollapsingPictureBar>
  );
}

/** The root of a detail screen: the whole display inside its safe area. */
export const detailsScreenSx = {
  height: '100%',
  width: '100%',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
  bgcolor: 'background.default',
} as const;

/** The stock's name and the date of a document, one below the other, under a detail heading. */
export function DetailsStockLine({ stockName, stamp }: { stockName: string; stamp: Timestamp | null }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      {/* Kept a line high when empty, so a news item without a stock keeps its shape. */}
      <Typography variant="titleSmall" component="p" sx={{ m: 0, minHeight: '1.5em' }}>
        {stockName}
      </Typography>
      <TimeStampToDate stamp={stamp} showTime={false} />
    </Box>
  );
}

/** The heading of an information or news item: its title, then the stock and the date. */
export function DetailsTitleHeading(props: { title: string; stockName: string; stamp: Timestamp | null }) {
  return (
    <Box sx={{ p: '20px' }}>
      <Typography variant="displaySmall" sx={{ m: 0 }}>
        {props.title}
      </Typography>
      <Box sx={{ paddingInlineStart: '8px' }}>
        <DetailsStockLine stockName={props.stockName} stamp={props.stamp} />
      </Box>
    </Box>
  );
}

/** One paragraph of a body text, keeping the line breaks the editors wrote. */
export function DetailsParagraph({ children }: { children: string }) {
  return (
    <Typography variant="bodyLarge" component="p" sx={{ p: '12px', m: 0, whiteSpace: 'pre-line' }}>
      {children}
    </Typography>
  );
}
