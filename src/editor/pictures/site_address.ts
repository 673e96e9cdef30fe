/**
 * Where a stored picture address points when the app shows it. The app's page is the site's root;
 * the console's is a folder below it, so a relative address (a packaged or locally stored picture)
 * is resolved against the site, not against the console's own folder.
 */
export function siteAddress(address: string, consoleBase: string = document.baseURI): string {
  if (address.trim() === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return new URL(address, new URL('../', consoleBase)).href;
}
