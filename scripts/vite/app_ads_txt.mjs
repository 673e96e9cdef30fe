// The site's /app-ads.txt: the ad network reads it at the root of the developer's web site (the one
// the store listings name) to verify that the app's ads are sold by its publisher. Its one line
// comes from the setting VITE_APP_ADS_TXT, as AdMob shows it (Apps › View all apps › app-ads.txt).
// Unset, no file is written and the address answers 404, never the app's page.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const APP_ADS_TXT = 'app-ads.txt';

// An authorised seller record: the ad system's domain, the publisher's account, the relationship,
// and optionally the ad system's certification authority id.
const RECORD = /^[a-z0-9.-]+\.[a-z]{2,}, *pub-\d{16}, *(DIRECT|RESELLER)(, *[0-9a-f]+)?$/i;

/** The file's text from the settings, or null when the setting is unset. */
export function appAdsTxtContent(env) {
  const line = String(env.VITE_APP_ADS_TXT ?? '').trim();
  if (line === '') return null;
  if (!RECORD.test(line)) {
    throw new Error(
      `VITE_APP_ADS_TXT must be the publisher's line AdMob gives, like ` +
        `"google.com, pub-0000000000000000, DIRECT, f08c47fec0942fa0" (got "${line}")`,
    );
  }
  return `${line}\n`;
}

function answer(response, text) {
  response.statusCode = text === null ? 404 : 200;
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.end(text ?? `No ${APP_ADS_TXT}: VITE_APP_ADS_TXT is not set.\n`);
}

const asksForFile = (url) => (url ?? '').split('?')[0] === `/${APP_ADS_TXT}`;

/** Writes the file into the build, and answers its address in `vite` and `vite preview`. */
export function appAdsTxt() {
  let text = null;
  let outDir = 'dist';
  return {
    name: 'app-ads-txt',
    configResolved(config) {
      text = appAdsTxtContent(config.env);
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      if (text !== null) this.emitFile({ type: 'asset', fileName: APP_ADS_TXT, source: text });
    },
    // Before the page fallback, which would answer the app's HTML.
    configureServer(server) {
      server.middlewares.use((request, response, next) =>
        asksForFile(request.url) ? answer(response, text) : next(),
      );
    },
    // The build's own file, whatever the shell's settings are now.
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!asksForFile(request.url)) return next();
        const file = join(outDir, APP_ADS_TXT);
        answer(response, existsSync(file) ? readFileSync(file, 'utf8') : null);
      });
    },
  };
}
