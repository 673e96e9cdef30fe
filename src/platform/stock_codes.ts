/** An exchange code as the catalogue keys its entries; nothing else is ever followed or queried. */
const stockCodePattern = /^[A-Z0-9]{1,16}$/;

export function isStockCode(value: unknown): value is string {
  return typeof value === 'string' && stockCodePattern.test(value);
}

/**
 * The codes of a stored list, in order, without repeats or anything that is not a code: a list
 * written by an older or broken client is read as far as it makes sense.
 */
export function readCodes(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  return [...new Set(raw.filter(isStockCode))];
}
