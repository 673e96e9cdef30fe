import type { ContentDocument } from '../utils/field_reader';

/** One document in full; its layout is still to come. */
export function DetailsInformation({ document }: { document: ContentDocument }) {
  return <main data-screen="details_information" data-document={document.id} style={{ flex: 1 }} />;
}
