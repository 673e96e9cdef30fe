const id = '([_\\-a-zA-Z0-9]{11})';

// Tried in order; each is anchored at both ends of the whole text, case-sensitive and single-line,
// so a link followed by a line break and more text is not a link.
const linkForms: readonly RegExp[] = [
  new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?youtube\\.com\\/watch\\?v=${id}.*$`),
  new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?(?:youtube\\.com|youtube-nocookie\\.com)\\/embed\\/${id}.*$`),
  new RegExp(`^https:\\/\\/youtu\\.be\\/${id}.*$`),
  new RegExp(`^https:\\/\\/(?:www\\.)?youtube\\.com\\/live\\/${id}.*$`),
  new RegExp(`^${id}.*$`),
];

/** The 11-character video id of a stored stream link, or null when the link has no form we know. */
export function _convertUrlVideoID(link: string): string | null {
  if (link === '') return null;
  const trimmed = link.trim();
  for (const form of linkForms) {
    const match = form.exec(trimmed);
    if (match?.[1] !== undefined) return match[1];
  }
  return null;
}
