/**
 * How a tapped web notification reaches the page: the service worker posts its data to an open
 * window of the app, or opens one with the data in its address. Shared by both sides.
 */
export const ALERT_TAP_MESSAGE = 'qdAlertTapped';
const PARAMETER = 'alert';

/** The app's address that opens with a tapped notification's data. */
export function alertOpeningUrl(appUrl: URL, data: unknown): string {
  const url = new URL(appUrl);
  url.searchParams.set(PARAMETER, JSON.stringify(data ?? null));
  return url.href;
}

/**
 * The data of the notification that opened this page, if one did; the address loses it, so a reload
 * does not open the item again. Malformed data is handed on as it is: the router says what is wrong.
 */
export function takeAlertFromUrl(location: Location, history: History): { data: unknown } | null {
  const url = new URL(location.href);
  const raw = url.searchParams.get(PARAMETER);
  if (raw === null) return null;
  url.searchParams.delete(PARAMETER);
  history.replaceState(history.state, '', url.href);
  try {
    return { data: JSON.parse(raw) as unknown };
  } catch {
    return { data: raw };
  }
}
