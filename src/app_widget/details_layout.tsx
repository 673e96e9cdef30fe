import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CollapsingPictureBar } from '../toolkit/collapsing_picture_bar';
import { useNavigator } from '../toolkit/navigator';
import { showAdsLargeBanner, showAdsMediumRectangle } from '../utils/my_config_app';
import { CentredBanner } from './centred_banner';
import { MyDisclaimerApp } from './my_disclaimer_app';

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
