import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CardBoundary } from '../toolkit/error_placeholder';
import { carriesAdAfter } from '../utils/ad_positions';
import { showAdsMediumRectangle } from './ad_banners';
import type { ContentDocument } from '../app_model/field_reader';
import { CentredBanner } from './centred_banner';

export interface ListItemWithBannerProps {
  document: ContentDocument;
  /** Position of the item in the list, from 0. */
  index: number;
  /** A medium rectangle follows every positive multiple of this position. */
  adEvery: number;
  /** Names the card in the log when it cannot be built, e.g. "news card". */
  label: string;
  children: ReactNode;
}

/**
 * One list item: its card, and after it the in-list banner where the position calls for one. The
 * card has a boundary of its own, so a document that cannot be read loses only its card: the
 * banner after it and the other items stay.
 */
export function ListItemWithBanner({ document, index, adEvery, label, children }: ListItemWithBannerProps) {
  const withBanner = carriesAdAfter(index, adEvery);
  return (
    <Box data-list-item={index} data-document={document.id} data-with-banner={withBanner || undefined}>
      <CardBoundary
        label={`${label} ${document.id}`}
        resetKeys={[document]}
        placeholderStyle={{ margin: 8, minHeight: 72 }}
      >
        {children}
      </CardBoundary>
      {withBanner && <CentredBanner>{showAdsMediumRectangle()}</CentredBanner>}
    </Box>
  );
}
