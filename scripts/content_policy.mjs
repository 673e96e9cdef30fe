// The web site's content security policy: one value, kept in firebase/firebase.json's headers for
// every path, that the Hosting emulator and Vite's preview send as the deployed site does. The
// page's inline scripts are named by their hashes, so a change to one of them must change the
// policy too: `inlineScriptHashes` says what they are now, and the checks after each build compare.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const firebaseJson = resolve(dirname(fileURLToPath(import.meta.url)), '../firebase/firebase.json');

/** The hashes, as a policy names them, of the page's scripts written in it (data blocks run nothing). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, code] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc=/.test(attributes) || /type="application\/json"/.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The policy the site sends with its pages, as firebase.json gives it. */
export function sitePolicy(path = firebaseJson) {
  const { headers } = JSON.parse(readFileSync(path, 'utf8')).hosting;
  for (const rule of headers) {
    const found = rule.headers.find((h) => h.key.toLowerCase() === 'content-security-policy');
    if (found) return found.value;
  }
  throw new Error('firebase.json sends no Content-Security-Policy');
}

/**
 * The same policy for the app served on this machine, whose build may be connected to the local
 * emulators on `host`: its connections may go there, on any port, and nowhere else more.
 */
export function localPolicy(host, policy = sitePolicy()) {
  const local = `http://${host}:* ws://${host}:*`;
  return policy.replace(
    /(^|;\s*)connect-src ([^;]*)/,
    (_, lead, sources) => `${lead}connect-src ${sources} ${local}`,
  );
}

/** The page's inline scripts that the policy does not name: none, or the build's page is blocked. */
export function scriptsOutsidePolicy(html, policy = sitePolicy()) {
  const script = /(?:^|;\s*)script-src ([^;]*)/.exec(policy)?.[1].split(/\s+/) ?? [];
  return inlineScriptHashes(html).filter((hash) => !script.includes(hash));
}
