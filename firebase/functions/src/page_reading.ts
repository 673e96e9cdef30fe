// For the previews' tests: a page's head read back as a browser decodes it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The stand-in of the built app's page that the Hosting emulator serves in the tests. */
export const testSitePage = (): string =>
  readFileSync(resolve(__dirname, '../../test_site/index.html'), 'utf8');

export function decodeHtml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Every meta tag's key and value (a key written twice fails), the title, and the scripts' count. */
export function readHead(html: string): { title: string | null; tags: Map<string, string>; scripts: number } {
  const tags = new Map<string, string>();
  for (const [, key, value] of html.matchAll(/<meta (?:property|name)="([^"]*)" content="([^"]*)" \/>/g)) {
    if (tags.has(key!)) throw new Error(`${key} twice`);
    tags.set(key!, decodeHtml(value!));
  }
  const title = /<title>([^<]*)<\/title>/.exec(html);
  return { title: title ? decodeHtml(title[1]!) : null, tags, scripts: html.match(/<script/g)?.length ?? 0 };
}
