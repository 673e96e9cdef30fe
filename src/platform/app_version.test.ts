/*
 * Tests how a page finds that the server has another build, and how it reloads into that build at
 * most once in a row. Small HTML pages built around an entry address play both sides: one parsed
 * as the running document, one returned as the server's response. Network, storage and reload are
 * passed in as arguments, so nothing real is fetched or reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { newVersionOnServer, reloadIntoVersion } from './app_version';

// The entry as a tag names it, and as the build writes it: imported by a script whose text is the
// same in every build, the address beside it.
const forms = {
  tag: (entry: string) => `<script type="module" crossorigin src="${entry}"></script>`,
  build: (entry: string) =>
    `<script type="module" data-entry="${entry}">import(document.querySelector('script[data-entry]').dataset.entry)</script>`,
};
type Form = keyof typeof forms;
const pageWith = (entry: string, form: Form = 'tag') =>
  `<!doctype html><html><head>${forms[form](entry)}</head></html>`;

/**
 * Scripts in a document made by DOMParser do not run, so the entry address is only read, never
 * loaded.
 */
function runningPage(entry: string, form: Form = 'tag'): Document {
  return new DOMParser().parseFromString(pageWith(entry, form), 'text/html');
}

describe('newVersionOnServer', () => {
  // The last two rows fail differently: the 503 is dropped before its body is read, while the
  // maintenance page is parsed but yields an empty entry, which must not count as a new version.
  const cases = (form: Form): [string, Form, () => Promise<Response>, string | null][] => [
    ['the same build', form, async () => new Response(pageWith('./assets/index-AAA.js', form)), null],
    [
      'a new build',
      form,
      async () => new Response(pageWith('./assets/index-BBB.js', form)),
      './assets/index-BBB.js',
    ],
    ['no network', form, () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['an error page', form, async () => new Response('gone', { status: 503 }), null],
    ['a page without the app', form, async () => new Response('<p>maintenance</p>'), null],
  ];

  it.each([...cases('tag'), ...cases('build')])(
    '%s, its entry written as a %s',
    async (_case, form, answer, expected) => {
      expect(await newVersionOnServer(answer, runningPage('./assets/index-AAA.js', form))).toBe(expected);
    },
  );

  it('asks the server past the offline shell, with a query of its own', async () => {
    const fetchPage = vi.fn(async (_url: string) => new Response(pageWith('./assets/index-AAA.js')));
    await newVersionOnServer(fetchPage, runningPage('./assets/index-AAA.js'));
    expect(fetchPage.mock.calls[0]![0]).toMatch(/[?&]version-check=\d+/);
  });
});

describe('reloadIntoVersion', () => {
  it('reloads once for a version, never twice for the same one', () => {
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    };
    const reload = vi.fn();
    expect(reloadIntoVersion('b', storage, reload)).toBe(true);
    expect(reloadIntoVersion('b', storage, reload)).toBe(false);
    // Only the latest version is stored, so 'c' replaces 'b': two reloads from three calls.
    expect(reloadIntoVersion('c', storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
