import type { ContentDocument } from '../utils/field_reader';

/** One document in full; its layout is still to come. */
export function DetailsVideos({ document }: { document: ContentDocument }) {
  return <main data-screen="details_videos" data-document={document.id} style={{ flex: 1 }} />;
}
