/*
 * Checks the two app-association files as a function of the settings, without running a build. The
 * settings go in as a plain object and the JSON text that comes out is parsed again, so the tests
 * judge content and not layout. The last test reads the Android manifest from disk and holds its
 * link filter to the paths generated for iOS, which keeps two separately written lists in step.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { wellKnownFiles } from './well_known.mjs';

const appId = 'com.qalvodenira.egx';
/**
 * A well-formed fingerprint from one repeated pair: print('AB') is "AB:AB:…", 32 pairs and 31
 * colons.
 */
const print = (byte) => Array(32).fill(byte).join(':');

describe('the association files written from the settings', () => {
  it('writes neither file when neither setting is set', () => {
    expect(wellKnownFiles({}, appId)).toEqual({});
    // A lone comma splits into two blanks, which are trimmed and dropped, so it counts as unset
    // instead of failing the pattern.
    expect(wellKnownFiles({ VITE_ANDROID_CERT_FINGERPRINTS: ' , ', VITE_IOS_APP_IDS: '' }, appId)).toEqual(
      {},
    );
  });

  it("names the app's package and every signing key's fingerprint, in capitals and once each", () => {
    const files = wellKnownFiles(
      { VITE_ANDROID_CERT_FINGERPRINTS: `${print('ab')}, ${print('CD')},${print('AB')}` },
      appId,
    );
    expect(Object.keys(files)).toEqual(['.well-known/assetlinks.json']);
    // Entries are put in capitals before duplicates are removed, so "ab…" and "AB…" become one,
    // and it keeps the first one's place ahead of "CD…".
    expect(JSON.parse(files['.well-known/assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appId,
          sha256_cert_fingerprints: [print('AB'), print('CD')],
        },
      },
    ]);
  });

  // Each value breaks one part of a pattern. In the pair of fingerprints, slice(3) takes off one
  // pair and its colon, leaving 31 pairs: a single bad entry refuses the whole setting.
  const refused = [
    ['a SHA-1 fingerprint', 'VITE_ANDROID_CERT_FINGERPRINTS', Array(20).fill('AB').join(':')],
    ['hexadecimal without colons', 'VITE_ANDROID_CERT_FINGERPRINTS', 'AB'.repeat(32)],
    ['a letter past F', 'VITE_ANDROID_CERT_FINGERPRINTS', print('AG')],
    [
      'one good and one cut short',
      'VITE_ANDROID_CERT_FINGERPRINTS',
      `${print('AB')},${print('AB').slice(3)}`,
    ],
    ['a bundle id without its team', 'VITE_IOS_APP_IDS', 'com.qalvodenira.egx'],
    ['a team id of the wrong length', 'VITE_IOS_APP_IDS', 'ABC123.com.qalvodenira.egx'],
    ['markup in a bundle id', 'VITE_IOS_APP_IDS', 'ABCDE12345.com.x"<a>'],
  ];
  it.each(refused)('refuses %s, naming the setting', (_what, name, value) => {
    expect(() => wellKnownFiles({ [name]: value }, appId)).toThrow(name);
  });

  it("opens the lists, items and About in the iOS app, and leaves the site's root to the browser", () => {
    const files = wellKnownFiles({ VITE_IOS_APP_IDS: 'ABCDE12345.com.qalvodenira.egx' }, appId);
    const association = JSON.parse(files['.well-known/apple-app-site-association']);
    const [details] = association.applinks.details;
    expect(details.appIDs).toEqual(['ABCDE12345.com.qalvodenira.egx']);
    const paths = details.components.map((component) => component['/']);
    for (const path of ['/streams', '/streams/*', '/analyses/*', '/information', '/news/*', '/about']) {
      expect(paths).toContain(path);
    }
    // A path for the whole site would also claim the privacy and terms pages, which must open in
    // the browser.
    expect(paths.filter((path) => path === '/' || path === '/*' || path.startsWith('/#'))).toEqual([]);
  });

  it("puts the paths under the site's base path", () => {
    const files = wellKnownFiles(
      { VITE_IOS_APP_IDS: 'ABCDE12345.com.qalvodenira.egx', VITE_WEB_SITE_URL: 'https://example.org/site/' },
      appId,
    );
    const paths = JSON.parse(
      files['.well-known/apple-app-site-association'],
    ).applinks.details[0].components.map((component) => component['/']);
    expect(paths).toContain('/site/news/*');
    expect(paths.every((path) => path.startsWith('/site/'))).toBe(true);
  });
});

describe("the Android app's App Links", () => {
  it('open the same paths as the iOS app, and only on https', () => {
    const manifest = readFileSync(
      resolve(dirname(fileURLToPath(import.meta.url)), '../../android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // Takes the first auto-verified filter only; if there is none, the empty text fails the next
    // check.
    const filter =
      /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('<data android:scheme="https" />');
    expect(filter).not.toContain('android:scheme="http"');
    const android = [...filter.matchAll(/android:(path|pathPrefix)="\$\{appLinksPath\}([^"]*)"/g)].map(
      ([, kind, path]) => (kind === 'pathPrefix' ? `${path}*` : path),
    );
    const files = wellKnownFiles({ VITE_IOS_APP_IDS: 'ABCDE12345.com.qalvodenira.egx' }, appId);
    const ios = JSON.parse(
      files['.well-known/apple-app-site-association'],
    ).applinks.details[0].components.map((component) => component['/']);
    // Sorted because order carries no meaning; a path missing, extra or repeated on either side
    // still fails.
    expect(android.sort()).toEqual(ios.sort());
  });
});
