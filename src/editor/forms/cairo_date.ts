// The viewers are in Egypt: the home page compares a stream link's day with their own local date, so
// the day an editor's form proposes is Cairo's, not that of the editor's machine, which may be abroad
// or set to another zone.
const cairoDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Cairo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The date in Cairo at `now`, as YYYY-MM-DD. */
export function todayInCairo(now: Date = new Date()): string {
  const parts = Object.fromEntries(cairoDay.formatToParts(now).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}
