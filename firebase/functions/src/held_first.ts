/**
 * Which comments wait for an editor before anyone sees them: those of a viewer who accepted the
 * thread's terms only lately (a throwaway account posts at once), and those that carry a link or a
 * phone number (what a scam in a stock-tips thread is there to leave). Pure and without imports, so
 * that the app decides with the same code where to send a comment.
 *
 * The access rules hold the same patterns, spelled for their own engine (firestore.rules,
 * isHeldFirst): they refuse a comment sent to the thread that should have waited, and one sent for
 * review that had no reason to. A change here belongs in both places; both are tested on one table.
 */

/** Why a comment waits for review before it shows. */
export type HeldFirstBecause = 'newViewer' | 'link' | 'phone';

/** How long after accepting the terms a viewer's comments wait for review, unless the editors set it. */
export const DEFAULT_NEW_VIEWER_HOLD_HOURS = 24;

/** The field of the settings every client reads (moderationConfig/public) that sets it; 0 turns it off. */
export const NEW_VIEWER_HOLD_FIELD = 'newViewerHoldHours';

/** The hours as the editors left them, or the default when the field is missing or unusable. */
export function readNewViewerHoldHours(data: Record<string, unknown> | undefined): number {
  const hours = data?.[NEW_VIEWER_HOLD_FIELD];
  return typeof hours === 'number' && hours >= 0 ? hours : DEFAULT_NEW_VIEWER_HOLD_HOURS;
}

// The endings of the addresses a scam leaves, the messaging services' short ones among them (t.me,
// wa.me, bit.ly). A list rather than any two letters after a dot: "sold.Then", typed without its
// space, is no link.
const DOMAIN_ENDINGS =
  'com|net|org|info|biz|me|io|ly|gl|gd|co|cc|ws|tk|ml|ga|cf|gq|xyz|top|site|online|link|app|live|club|vip|shop|store|pro|eg|ru';

/** An address: with its scheme, beginning with www., or a name with one of the endings above. */
export const LINK = new RegExp(`https?://|www\\.|[a-z0-9-]\\.(${DOMAIN_ENDINGS})\\b`, 'i');

// Latin, Arabic-Indic and Persian digits: a number is typed with any of them.
const DIGIT = '[0-9\\u0660-\\u0669\\u06f0-\\u06f9]';
const ZERO = '[0\\u0660\\u06f0]';
const ONE = '[1\\u0661\\u06f1]';
// The four mobile networks' second digits: 0, 1, 2 and 5.
const NETWORK = '[0125\\u0660-\\u0662\\u0665\\u06f0-\\u06f2\\u06f5]';
// Digits may be grouped by a space or a dash; not by a dot or a comma, which prices and figures use.
const GAP = '[ \\-]?';

/**
 * A phone number: an Egyptian mobile (01 and a network's digit, then eight digits), or any number
 * dialled abroad (+ or 00, then nine digits or more), not in the middle of a longer number. A
 * price, a percentage, a date and a time ("12.50", "+3%", "2027-01-04 10:30"), and figures in a
 * row ("100 200 300 400"), are none of these.
 */
export const PHONE = new RegExp(
  `(^|[^0-9\\u0660-\\u0669\\u06f0-\\u06f9])` +
    `((\\+|${ZERO}${GAP}${ZERO})${GAP}${DIGIT}(${GAP}${DIGIT}){8,}|${ZERO}${GAP}${ONE}${GAP}${NETWORK}(${GAP}${DIGIT}){8})`,
  'u',
);

/**
 * The link or phone number a text carries (the number without what comes before it), or null. Given
 * the text already folded (`foldArabic`), it finds what wide and styled letters and digits kept from
 * the rules, which have no Unicode normalisation.
 */
export function linkOrPhoneIn(folded: string): string | null {
  const link = LINK.exec(folded);
  if (link !== null) return link[0];
  return PHONE.exec(folded)?.[2] ?? null;
}

/** What the held-first decision reads of the viewer and the settings. */
export interface HeldFirstContext {
  /** When the viewer accepted the terms; null when the server has not told yet. */
  termsAcceptedAt: Date | null;
  newViewerHoldHours: number;
  now: Date;
}

/**
 * Why a comment should wait for review before it shows, or null for one that shows at once. The
 * name shown with it is read too: it shows on the comment as its text does.
 */
export function heldFirstBecause(
  comment: { text: string; userName: string | null },
  context: HeldFirstContext,
): HeldFirstBecause | null {
  const { termsAcceptedAt, newViewerHoldHours, now } = context;
  // Not yet stamped by the server: the acceptance is this moment's.
  const acceptedAt = termsAcceptedAt ?? now;
  if (newViewerHoldHours > 0 && now.getTime() < acceptedAt.getTime() + newViewerHoldHours * 3_600_000) {
    return 'newViewer';
  }
  const shown = `${comment.text}\n${comment.userName ?? ''}`;
  if (LINK.test(shown)) return 'link';
  if (PHONE.test(shown)) return 'phone';
  return null;
}
