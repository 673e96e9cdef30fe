// The page's first script, which points the document's base at the app's root before anything
// loads: run as the browser runs it, for the site's root path of a build and the path it is opened at.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const page = readFileSync(resolve(__dirname, '../index.html'), 'utf8');
const code = /<script data-site-root="__SITE_ROOT_PATH__">([\s\S]*?)<\/script>/.exec(page)![1]!;

/** The base the script sets for a build whose site root is `site`, opened at `path`. */
function baseFor(site: string, path: string): string {
  let base = '';
  const document = {
    currentScript: { getAttribute: (name: string) => (name === 'data-site-root' ? site : null) },
    createElement: () => ({ href: '' }),
    head: { prepend: (element: { href: string }) => (base = element.href) },
  };
  new Function('document', 'location', code)(document, { pathname: path });
  return base;
}

describe("the page's base", () => {
  it.each([
    // A site at the top of its origin: every address, known or not, loads from there.
    ['/', '/', '/'],
    ['/', '/index.html', '/'],
    ['/', '/news/news-01', '/'],
    ['/', '/analyses/a1/chart/', '/'],
    ['/', '/x/news/news-01', '/'],
    ['/', '/a/b/c', '/'],
    ['/', '/a/b/', '/'],
    ['/', '/x/index.html', '/'],
    // A site under a path: its own addresses, and the top of the origin for a local preview or the
    // phone shells.
    ['/site/', '/site/', '/site/'],
    ['/site/', '/site/streams/s1/', '/site/'],
    ['/site/', '/site/about', '/site/'],
    ['/site/', '/', '/'],
    ['/site/', '/news/news-01', '/'],
    ['/site/', '/index.html', '/'],
    // Anything else is an address the app does not know: the files are at the site's root.
    ['/site/', '/site/x/news/news-01', '/site/'],
    ['/site/', '/x/news/news-01', '/site/'],
    ['/site/', '/site/news/n1/more', '/site/'],
    ['/site/', '/elsewhere/', '/site/'],
    ['/site/', '/site', '/site/'],
  ])('site %s, opened at %s: %s', (site, path, base) => {
    expect(baseFor(site, path)).toBe(base);
  });
});
