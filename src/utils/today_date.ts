const two = (n: number) => String(n).padStart(2, '0');

/** The device's local date as YYYY-MM-DD, the form in which stream links name their day. */
export function todayDate(now: Date = new Date()): string {
  const year = String(now.getFullYear()).padStart(4, '0');
  return `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
