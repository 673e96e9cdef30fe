// The local picture store behind the Hosting emulator's rewrite of /pictures, in the Functions
// emulator, asking the Authentication emulator about the uploader. Run by `npm run test:functions`
// from the repository root, which starts them all.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

/**
 * Both are filled by the `before` hook, so nothing may use them while the file is loading.
 */
let site: URL;
let identity: string;
const PASSWORD = 'hosted-pictures';
/**
 * The PNG signature and 24 zero bytes, 32 in all: enough to be recognised as a PNG, though it
 * holds no drawable image.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(24)]);

/**
 * With `admin` the request carries "Bearer owner", which the Authentication emulator accepts as an
 * administrator. An error answer throws with its path and body, so a failed setup is not mistaken
 * for a refused upload.
 */
async function call(path: string, body: unknown, admin = false): Promise<Record<string, unknown>> {
  const response = await fetch(`${identity}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A fresh account of the emulator's own project, signed in: its ID token. */
async function account(editor: boolean): Promise<string> {
  // The time in the address keeps repeated runs against one running emulator from asking for an
  // account that already exists.
  const email = `hosted-${editor ? 'editor' : 'viewer'}-${Date.now().toString(36)}@example.com`;
  const project = process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira';
  const { localId } = await call(`/projects/${project}/accounts`, { email, password: PASSWORD }, true);
  // The claim has to be set before signing in, because an ID token carries the claims the account
  // had when it was issued.
  if (editor)
    await call(
      `/projects/${project}/accounts:update`,
      { localId, customAttributes: '{"editor":true}' },
      true,
    );
  const signedIn = await call('/accounts:signInWithPassword?key=demo-api-key', {
    email,
    password: PASSWORD,
    returnSecureToken: true,
  });
  return String(signedIn['idToken']);
}

before(() => {
  if (!process.env.WEB_SITE_URL || !process.env.FIREBASE_AUTH_EMULATOR_HOST)
    throw new Error(
      'WEB_SITE_URL or FIREBASE_AUTH_EMULATOR_HOST is not set: start the emulators with hosting',
    );
  site = new URL(process.env.WEB_SITE_URL);
  identity = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;
});

const upload = (token: string, body: Buffer = png) =>
  fetch(new URL('pictures?role=logo', site), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new Uint8Array(body),
  });

describe('the local picture store through the hosting', () => {
  it('takes an editor’s picture and serves it on the site’s origin with its type', async () => {
    const answer = await upload(await account(true));
    assert.equal(answer.status, 201);
    const { address } = (await answer.json()) as { address: string };
    // The store answers with an address that is resolved against the site, so this request goes
    // through the hosting as a browser's would.
    const served = await fetch(new URL(address, site));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(png));
  });

  it('refuses an account without the claim, and a file that is no image', async () => {
    assert.equal((await upload(await account(false))).status, 403);
    // Sent by an editor, so it is the content that is refused and not the account.
    assert.equal((await upload(await account(true), Buffer.from('<svg/>'))).status, 415);
  });
});
