// Who may use the editors' console: the accounts whose token carries the custom claim `editor: true`.
// An owner grants and revokes it with the Admin SDK:
//
//   npm run editors -- grant someone@example.com
//   npm run editors -- revoke someone@example.com
//   npm run editors -- list
//
// Against the emulators when their variables are set (FIREBASE_AUTH_EMULATOR_HOST, as the emulators'
// launcher gives its commands, or EMULATORS_AUTH_PORT / EMULATORS_PROJECT, or --emulators for the
// default ports); otherwise against the real project of the service account's key in
// GOOGLE_APPLICATION_CREDENTIALS (GCLOUD_PROJECT names the project if the key does not).
//
// Also the server mode's editor test account, made on the Authentication emulator alone.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emulatorConfig } from './emulators.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class UsageError extends Error {}

/** Where the command acts: the Auth emulator of a demo project, or a real project. */
export function targetOf(env = process.env, args = []) {
  const emulated =
    args.includes('--emulators') ||
    Boolean(env.FIREBASE_AUTH_EMULATOR_HOST) ||
    Boolean(env.EMULATORS_AUTH_PORT) ||
    Boolean(env.EMULATORS_PROJECT);
  if (emulated) {
    const config = emulatorConfig(env);
    const host = env.FIREBASE_AUTH_EMULATOR_HOST || `${config.host}:${config.ports.auth}`;
    const projectId = env.GCLOUD_PROJECT || config.projectId;
    // The Admin SDK would otherwise take a real project's credentials for a demo- id.
    if (!projectId.startsWith('demo-'))
      throw new UsageError(`The emulators run demo- projects only (got "${projectId}")`);
    return { emulator: host, projectId };
  }
  if (!env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new UsageError(
      'Say where: set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the real project, ' +
        'or run against the emulators (FIREBASE_AUTH_EMULATOR_HOST, EMULATORS_AUTH_PORT, or --emulators).',
    );
  }
  return { emulator: null, projectId: env.GCLOUD_PROJECT || null };
}

async function adminAuth(target) {
  // The functions package holds the Admin SDK; the app itself never needs it.
  const functions = join(root, 'firebase/functions/package.json');
  const require = createRequire(functions);
  if (!existsSync(join(root, 'firebase/functions/node_modules/firebase-admin'))) {
    throw new UsageError('The functions package is not installed: run npm install first');
  }
  if (target.emulator) process.env.FIREBASE_AUTH_EMULATOR_HOST = target.emulator;
  const { initializeApp, applicationDefault } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  const app = initializeApp(
    target.emulator
      ? { projectId: target.projectId }
      : { credential: applicationDefault(), ...(target.projectId ? { projectId: target.projectId } : {}) },
    `editors-${Date.now()}`,
  );
  return getAuth(app);
}

async function accountOf(auth, email, where) {
  if (!EMAIL.test(email ?? '')) throw new UsageError(`Not an e-mail address: "${email ?? ''}"`);
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if (error?.code === 'auth/user-not-found') {
      throw new UsageError(
        `No account with the e-mail ${email} in ${where}. The person signs in once first ` +
          '(or the owner adds the account in the Firebase console), then run this again.',
      );
    }
    throw error;
  }
}

/** Runs one command; what it prints goes to `out`. Resolves to the process's exit code. */
export async function runEditors(args, { env = process.env, out = console.log } = {}) {
  const [command, email] = args.filter((a) => a !== '--emulators');
  if (!['grant', 'revoke', 'list'].includes(command) || (command !== 'list' && !email)) {
    throw new UsageError('usage: npm run editors -- grant EMAIL | revoke EMAIL | list');
  }
  const target = targetOf(env, args);
  const where = target.emulator
    ? `the Authentication emulator at ${target.emulator} (${target.projectId})`
    : `project ${target.projectId ?? 'of the service account'}`;
  const auth = await adminAuth(target);
  if (command === 'list') {
    const editors = [];
    let pageToken;
    do {
      const page = await auth.listUsers(1000, pageToken);
      editors.push(...page.users.filter((u) => u.customClaims?.editor === true));
      pageToken = page.pageToken;
    } while (pageToken);
    if (editors.length === 0) out(`No editors in ${where}`);
    for (const u of editors) out(`${u.email ?? '(no e-mail)'}\t${u.uid}\t${u.displayName ?? ''}`);
    return 0;
  }
  const user = await accountOf(auth, email, where);
  const others = { ...user.customClaims };
  delete others.editor;
  await auth.setCustomUserClaims(user.uid, command === 'grant' ? { ...others, editor: true } : others);
  if (command === 'revoke') {
    // A revoked editor's sessions end; the rules refuse them once their current token expires
    // (within the hour), at once on their next sign-in.
    await auth.revokeRefreshTokens(user.uid);
    out(`${email} is no longer an editor in ${where}`);
  } else {
    out(`${email} is an editor in ${where}; a console already open takes it on its next sign-in`);
  }
  return 0;
}

/**
 * A call of the Authentication emulator's REST interface (`path` after `/identitytoolkit.googleapis.com/v1`),
 * as its owner or, with `admin: false`, as a client; its answer, or an error that says it.
 */
export async function identityCall(config, path, body, { admin = true } = {}) {
  const response = await fetch(
    `http://${config.host}:${config.ports.auth}/identitytoolkit.googleapis.com/v1${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
      body: JSON.stringify(body),
    },
  );
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * An e-mail and password account with the editor's claim, on the Authentication emulator of the
 * given set (a demo- project, never a real one); made again if it exists. Resolves to its uid.
 */
export async function createEmulatorEditor(config, { email, password, name = 'محرر تجريبي' }) {
  const accounts = `/projects/${config.projectId}/accounts`;
  const found = await identityCall(config, `${accounts}:lookup`, { email: [email] });
  for (const user of found.users ?? [])
    await identityCall(config, `${accounts}:delete`, { localId: user.localId });
  const { localId } = await identityCall(config, accounts, { email, password, displayName: name });
  await identityCall(config, `${accounts}:update`, {
    localId,
    customAttributes: JSON.stringify({ editor: true }),
  });
  return localId;
}

/** The server mode's editor: from EDITOR_TEST_EMAIL / EDITOR_TEST_PASSWORD, or a fresh password each start. */
export function editorTestAccount(env = process.env) {
  return {
    email: env.EDITOR_TEST_EMAIL || 'editor@example.com',
    password: env.EDITOR_TEST_PASSWORD || randomBytes(9).toString('base64url'),
  };
}

/**
 * Makes the emulators' editor test account; the line that tells a newcomer how to sign in, with the
 * console's address where one serves it.
 */
export async function prepareTestEditor(config, consoleUrl = null, env = process.env) {
  const editor = editorTestAccount(env);
  await createEmulatorEditor(config, editor);
  return (
    `Editor test account: ${editor.email}, password ${editor.password} (this start's own; ` +
    `EDITOR_TEST_PASSWORD sets one)${consoleUrl ? `, for the editors' console at ${consoleUrl}` : ''}`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runEditors(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof UsageError ? error.message : (error?.message ?? error));
      process.exit(error instanceof UsageError ? 2 : 1);
    },
  );
}
