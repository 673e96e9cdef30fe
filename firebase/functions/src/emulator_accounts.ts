// For the emulator tests: viewers signed in on the Authentication emulator as the app signs them in,
// and the app's calls made with their tokens.
import assert from 'node:assert/strict';

const projectId = () => process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira';

/** A viewer signed in on the Authentication emulator just now. */
export async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
    },
  );
  assert.equal(response.status, 200, await response.clone().text());
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

/** The same token as if its sign-in had been `seconds` ago (the emulator's tokens are unsigned). */
export function signedInAgo(idToken: string, seconds: number): string {
  const [header, payload, signature] = idToken.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
  claims.auth_time = Math.floor(Date.now() / 1000) - seconds;
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

export type CallAnswer = { result?: unknown; error?: { status?: string; message?: string } };

/** A callable function called as the app calls it, with the holder of `idToken` signed in. */
export async function callFunction(
  name: string,
  data: unknown,
  idToken?: string,
): Promise<{ status: number; body: CallAnswer }> {
  const [, , functionsHost] = (process.env.VITE_FIREBASE_EMULATORS ?? '').split(',');
  const response = await fetch(`http://${functionsHost}/${projectId()}/us-central1/${name}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
  return { status: response.status, body: (await response.json()) as CallAnswer };
}

/** The account's deletion as the app asks for it. */
export const callDeleteAccount = (idToken?: string) => callFunction('deleteAccount', {}, idToken);

/** The same token with more claims (the emulator's tokens are unsigned), as an owner's grant adds them. */
export function withClaims(idToken: string, extra: Record<string, unknown>): string {
  const [header, payload, signature] = idToken.split('.') as [string, string, string];
  const claims = { ...(JSON.parse(Buffer.from(payload, 'base64url').toString()) as object), ...extra };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

/**
 * A write of one document by the holder of `idToken`, through Firestore's REST interface and so under
 * the rules, its `stamped` field set to the server's time as the app's serverTimestamp() does; the
 * HTTP status (200 when the rules let it in).
 */
export async function clientCreate(idToken: string, path: string, stamped: string): Promise<number> {
  const database = `projects/${projectId()}/databases/(default)`;
  const response = await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/${database}/documents:commit`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        writes: [
          {
            update: { name: `${database}/documents/${path}`, fields: {} },
            updateTransforms: [{ fieldPath: stamped, setToServerValue: 'REQUEST_TIME' }],
            currentDocument: { exists: false },
          },
        ],
      }),
    },
  );
  await response.arrayBuffer();
  return response.status;
}
