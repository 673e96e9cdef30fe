/**
 * The version on the server, when it is another than the one running; null when it is the same
 * or cannot be asked (offline). After a deployment the running version asks for chunks whose
 * names no longer exist. Its page names its entry script by a name that changes with every build,
 * so the page the server gives now tells a deployment apart from a network that is merely down.
 */
export async function newVersionOnServer(
  // A network that neither answers nor fails must not hold the screen's loading bar for long.
  fetchPage: (url: string) => Promise<Response> = (url) =>
    fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(5000) }),
  page: Document = document,
): Promise<string | null> {
  const running = entryScripts(page);
  if (running === '') return null;
  // A query the offline shell does not know, so the answer comes from the server, not its cache.
  const url = new URL(page.baseURI);
  url.hash = '';
  url.searchParams.set('version-check', String(Date.now()));
  try {
    const response = await fetchPage(url.href);
    if (!response.ok) return null;
    const served = entryScripts(new DOMParser().parseFromString(await response.text(), 'text/html'));
    return served !== '' && served !== running ? served : null;
  } catch {
    return null;
  }
}

// The entry is named by a module script's address, or imported by an inline one (where the page
// sets its base first), which the build gives the address as an attribute: its text is the same in
// every build.
function entryScripts(page: Document): string {
  return [...page.querySelectorAll('script[type="module"]')]
    .map((s) => s.getAttribute('src') ?? s.getAttribute('data-entry') ?? s.textContent.trim())
    .join(' ');
}

const reloadedForKey = 'qd-reloaded-for-version';

/**
 * Reloads the page into the given version, unless it was reloaded for that version already: a
 * server that names one version and serves another must not send every tap into a reload.
 */
export function reloadIntoVersion(
  version: string,
  storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage,
  reload: () => void = () => window.location.reload(),
): boolean {
  if (storage.getItem(reloadedForKey) === version) return false;
  storage.setItem(reloadedForKey, version);
  reload();
  return true;
}
