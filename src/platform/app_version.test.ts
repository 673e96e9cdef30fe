/*
 * Checks the two steps that take a running page to a new deployment: `newVersionOnServer` compares
 * the page's entry script with the one in the fetched page, and `reloadIntoVersion` reloads unless
 * it already did so for that version. Fetch, storage and reload are passed in, so the tests need
 * no server and never reload their own window.
 */
import { describe, expect, it, vi } from 'vitest';
import { newVersionOnServer, reloadIntoVersion } from './app_version';

const pageWith = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

function runningPage(entry: string): Document {
  return new DOMParser().parseFromString(pageWith(entry), 'text/html');
}

describe('newVersionOnServer', () => {
  const running = runningPage('./assets/index-AAA.js');

  // A failed request, an error status and a page without a module script all give null, just as an
  // unchanged build does.
  it.each<[string, () => Promise<Response>, string | null]>([
    ['the same build', async () => new Response(pageWith('./assets/index-AAA.js')), null],
    ['a new build', async () => new Response(pageWith('./assets/index-BBB.js')), './assets/index-BBB.js'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['an error page', async () => new Response('gone', { status: 503 }), null],
    ['a page without the app', async () => new Response('<p>maintenance</p>'), null],
  ])('%s', async (_case, answer, expected) => {
    expect(await newVersionOnServer(answer, running)).toBe(expected);
  });

  it('asks the server past the offline shell, with a query of its own', async () => {
    const fetchPage = vi.fn(async (_url: string) => new Response(pageWith('./assets/index-AAA.js')));
    await newVersionOnServer(fetchPage, running);
    expect(fetchPage.mock.calls[0]![0]).toMatch(/[?&]version-check=\d+/);
  });
});

describe('reloadIntoVersion', () => {
  it('reloads once for a version, never twice for the same one', () => {
    // One key holds the last version only: 'b' is stored, then refused, and 'c' replaces it, so
    // three calls make two reloads.
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    };
    const reload = vi.fn();
    expect(reloadIntoVersion('b', storage, reload)).toBe(true);
    expect(reloadIntoVersion('b', storage, reload)).toBe(false);
    expect(reloadIntoVersion('c', storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
