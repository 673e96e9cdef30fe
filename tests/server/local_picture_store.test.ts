// The local picture store as the server mode and the online tests serve it: in a Vite dev server and
// a Vite preview server, asking the running Authentication emulator whose token it is and whether
// that account is an editor now.
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmulatorEditor, identityCall } from '../../scripts/editors.mjs';
import { emulatorConfig } from '../../scripts/emulators.mjs';
import { localPictureStore } from '../../scripts/vite/picture_store.mjs';

const config = emulatorConfig();
/**
 * Host and port without a scheme, the form FIREBASE_AUTH_EMULATOR_HOST takes.
 */
const authHost = `${config.host}:${config.ports.auth}`;
const PASSWORD = 'pictures-password';
const MB = 1024 * 1024;
/**
 * Eight leading bytes and then zeros up to the length asked for. It isn't a drawable image, but
 * the store takes it and serves it as image/png, so the size can be varied freely.
 */
const png = (bytes = 64) => {
  const file = Buffer.alloc(bytes);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(file);
  return file;
};

const call = (path: string, body: unknown, admin = false) => identityCall(config, path, body, { admin });

// The emulator signs in with a password on its default project only.
const signIn = async (email: string) =>
  String(
    (
      await call('/accounts:signInWithPassword?key=demo-api-key', {
        email,
        password: PASSWORD,
        returnSecureToken: true,
      })
    )['idToken'],
  );

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only once the probe
 * has closed, so that Vite can then bind the same number.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Both servers store into this one directory, and the refusal tests count its files.
 */
const dir = mkdtempSync(join(tmpdir(), 'local-pictures-'));
/**
 * Holds a single page and serves as the dev server's root and as the built output that the preview
 * server hands out.
 */
const site = mkdtempSync(join(tmpdir(), 'local-pictures-site-'));
writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
const plugin = () =>
  localPictureStore({
    FIREBASE_AUTH_EMULATOR_HOST: authHost,
    GCLOUD_PROJECT: config.projectId,
    PICTURE_STORE_DIR: dir,
  });

const servers: { close(): Promise<void> }[] = [];
/**
 * Filled in during the setup, as are the tokens, so they can be read only inside a test's body and
 * not while the tables are being built.
 */
const origins: Record<'dev' | 'preview', string> = { dev: '', preview: '' };
let tokens: { editor: string; account: string; revoked: string };

beforeAll(async () => {
  await createEmulatorEditor(config, { email: 'pictures-editor@example.com', password: PASSWORD });
  const revokedUid = await createEmulatorEditor(config, {
    email: 'pictures-revoked@example.com',
    password: PASSWORD,
  });
  // Created with admin rights but without any claim: a valid account that is not an editor.
  await call(
    `/projects/${config.projectId}/accounts`,
    { email: 'pictures-viewer@example.com', password: PASSWORD },
    true,
  );
  tokens = {
    editor: await signIn('pictures-editor@example.com'),
    account: await signIn('pictures-viewer@example.com'),
    revoked: await signIn('pictures-revoked@example.com'),
  };
  // Revoked after the token was issued: the token still says editor, the account no longer is.
  await call(
    `/projects/${config.projectId}/accounts:update`,
    { localId: revokedUid, customAttributes: '{}' },
    true,
  );

  // No config file is loaded, so the picture store is the only plugin passed in. The list is built
  // once, and both servers get the same plugin instance.
  const common = { configFile: false as const, root: site, logLevel: 'silent' as const, plugins: [plugin()] };
  // With `strictPort` Vite fails instead of moving to the next port, so the port read back from
  // the config is the one in use.
  const dev = await createServer({
    ...common,
    server: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  await dev.listen();
  servers.push(dev);
  origins.dev = `http://127.0.0.1:${dev.config.server.port}/`;
  // Already listening when the promise resolves, unlike the dev server, which needs its own
  // `listen` call.
  const previewed = await preview({
    ...common,
    build: { outDir: site },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  servers.push({ close: () => previewed.close() });
  origins.preview = `http://127.0.0.1:${previewed.config.preview.port}/`;
}, 60_000);

afterAll(async () => {
  // Holds only the servers that did start, so a setup that broke off halfway is still cleaned up.
  for (const server of servers) await server.close();
});

/**
 * An undefined token sends no Authorization header at all, which is the case answered with 401.
 */
const upload = (origin: string, body: Buffer, token?: string, role = 'chart') =>
  fetch(new URL(`pictures?role=${role}`, origin), {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: new Uint8Array(body),
  });

/** The token's claims set to say whatever a forger likes, as the emulator's unsigned tokens allow. */
function forged(token: string, claims: Record<string, unknown>) {
  // The signature is dropped, and the result ends in a dot with nothing after it. The given claims
  // are spread last, so `{ aud: 'demo-elsewhere' }` replaces the project in the token and `{
  // editor: true }` adds a claim.
  const [header, payload] = token.split('.');
  const edited = { ...JSON.parse(Buffer.from(payload!, 'base64url').toString()), ...claims };
  return `${header}.${Buffer.from(JSON.stringify(edited)).toString('base64url')}.`;
}

describe.each(['dev', 'preview'] as const)('the local picture store in the Vite %s server', (server) => {
  it('takes an editor’s picture, serves it on the same origin with its type, and removes it', async () => {
    const answer = await upload(origins[server], png(), tokens.editor);
    expect(answer.status).toBe(201);
    const { address } = (await answer.json()) as { address: string };
    // The address is resolved against the server's own origin, so a relative one works on either
    // port.
    const served = await fetch(new URL(address, origins[server]));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png())).toBe(true);
    const removed = await fetch(new URL(address, origins[server]), {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${tokens.editor}` },
    });
    expect(removed.status).toBe(204);
    expect((await fetch(new URL(address, origins[server]))).status).toBe(404);
  });

  // Tokens are given as functions because this table is built before the setup has signed anyone
  // in. The oversized picture is 2,097,153 bytes, one more than 2 MB.
  it.each([
    ['without a token', () => undefined, png(), 401],
    ['by an account without the claim', () => tokens.account, png(), 403],
    ['by an editor whose claim was revoked since the token', () => tokens.revoked, png(), 403],
    [
      'with a token edited to claim the editor’s right',
      () => forged(tokens.account, { editor: true }),
      png(),
      403,
    ],
    [
      'with an editor’s token for another project',
      () => forged(tokens.editor, { aud: 'demo-elsewhere' }),
      png(),
      403,
    ],
    ['of more than 2 MB', () => tokens.editor, png(2 * MB + 1), 413],
    ['of a page named as a picture', () => tokens.editor, Buffer.from('<html><script>1</script>'), 415],
  ])('refuses a picture %s', async (_, token, body, status) => {
    // Compared with the count afterwards, not with zero, so files left by other tests don't
    // matter; a refused picture must leave nothing on disk.
    const before = readdirSync(dir).length;
    const answer = await upload(origins[server], body, token());
    expect(answer.status).toBe(status);
    // The message must hold at least one character from the Arabic block, so an untranslated error
    // fails here.
    expect(((await answer.json()) as { error: string }).error).toMatch(/[\u0600-\u06ff]/);
    expect(readdirSync(dir)).toHaveLength(before);
  });

  it('answers a malformed address with no picture, and keeps serving', async () => {
    // `%E0%A4%A` ends in a broken escape, which `decodeURIComponent` throws on. The next request
    // shows that the server survived it.
    expect((await fetch(new URL('pictures/%E0%A4%A.png', origins[server]))).status).toBe(404);
    // The slashes are escaped so that the URL parser doesn't resolve the dots away before sending;
    // the server receives the climbing path as written.
    expect((await fetch(new URL('pictures/..%2F..%2Fpackage.json', origins[server]))).status).toBe(404);
  });

  it('leaves the app’s own pages to the server', async () => {
    const page = await fetch(origins[server]);
    // Looks for the title only, since the dev server adds its own script to the page.
    expect(await page.text()).toContain('<title>app</title>');
  });
});
