import type { ContentDocument } from '../utils/field_reader';

/** One document in full; its layout is still to come. */
export function DetailsNews({ document }: { document: ContentDocument }) {
  return <main data-screen="details_news" data-document={document.id} style={{ flex: 1 }} />;
}
