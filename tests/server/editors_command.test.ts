// The owner's command that makes and unmakes editors, run as an owner runs it, against the running
// Authentication emulator; what it did is read back from the account's claims.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { clearAccounts } from '../../scripts/editor.mjs';
import { createEmulatorEditor, identityCall } from '../../scripts/editors.mjs';
import { emulatorConfig } from '../../scripts/emulators.mjs';

// Its own project: the other tests empty their project's accounts.
const config = { ...emulatorConfig(), projectId: `${emulatorConfig().projectId}-owners` };
const authHost = `${config.host}:${config.ports.auth}`;
const PASSWORD = 'a-test-password';

/**
 * Both the sign-up and the look-up go through the project-scoped endpoints, so they touch only
 * this file's project.
 */
async function signUp(email: string) {
  await identityCall(config, `/projects/${config.projectId}/accounts`, { email, password: PASSWORD });
}

/** The account's custom claims, as the emulator puts them in every token it signs for it. */
async function claimsOf(email: string): Promise<Record<string, unknown>> {
  const body = await identityCall(config, `/projects/${config.projectId}/accounts:lookup`, {
    email: [email],
  });
  // An answer with no matching account makes this line or the next throw, so a missing account
  // fails the test instead of reading as one without claims.
  const [user] = body['users'] as { localId: string; customAttributes?: string }[];
  // Custom claims travel as one JSON string, absent until some are set: '{"editor":true}' comes
  // back as { uid, editor: true }, and no string gives just { uid }.
  return { uid: user!.localId, ...(JSON.parse(user!.customAttributes ?? '{}') as Record<string, unknown>) };
}

const run = promisify(execFile);
/**
 * Runs the script in a child process and turns every outcome into a value, so tests can check
 * refusals without catching. The environment is built from scratch, so credentials set in the
 * developer's shell don't reach the script; entries in env come last and override the defaults.
 * The script path is relative, so the tests must start from the repository root.
 */
async function editors(args: string[], env: Record<string, string> = {}) {
  try {
    const { stdout, stderr } = await run(process.execPath, ['scripts/editors.mjs', ...args], {
      env: {
        PATH: process.env.PATH!,
        FIREBASE_AUTH_EMULATOR_HOST: authHost,
        GCLOUD_PROJECT: config.projectId,
        ...env,
      },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the exit code and both outputs
    // attached to the error.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

beforeAll(async () => {
  // Accounts left from an earlier run would make the sign-ups collide on their e-mails and add
  // names to the list checked below.
  await clearAccounts(config);
  for (const email of ['nadia@example.com', 'omar@example.com']) await signUp(email);
});

describe('npm run editors', () => {
  it('grants the claim, lists the editors, and revokes it, keeping the account’s other claims', async () => {
    // Omar starts with an unrelated claim, so a grant or revoke that overwrote the whole claims
    // string would lose plan and fail below.
    await identityCall(config, `/projects/${config.projectId}/accounts:update`, {
      localId: (await claimsOf('omar@example.com'))['uid'],
      customAttributes: JSON.stringify({ plan: 'x' }),
    });
    expect((await editors(['grant', 'nadia@example.com'])).code).toBe(0);
    expect((await editors(['grant', 'omar@example.com'])).code).toBe(0);
    expect(await claimsOf('nadia@example.com')).toMatchObject({ editor: true });
    expect(await claimsOf('omar@example.com')).toMatchObject({ editor: true, plan: 'x' });

    const listed = await editors(['list']);
    // The e-mail is the part of each line before the first tab. The filter drops the empty piece
    // after the last newline, and sorting keeps the check independent of listing order.
    expect(
      listed.stdout
        .split('\n')
        .filter(Boolean)
        .map((line) => line.split('\t')[0])
        .sort(),
    ).toEqual(['nadia@example.com', 'omar@example.com']);

    expect((await editors(['revoke', 'omar@example.com'])).code).toBe(0);
    const after = await claimsOf('omar@example.com');
    // The key has to be gone: editor set to false would fail here.
    expect(after['editor']).toBeUndefined();
    expect(after['plan']).toBe('x');
    expect((await editors(['list'])).stdout).not.toContain('omar@example.com');
  });

  it.each([
    [
      'an e-mail without an account',
      ['grant', 'nobody@example.com'],
      {},
      /No account with the e-mail nobody@example\.com/,
    ],
    ['something that is no e-mail', ['grant', 'nobody'], {}, /Not an e-mail address/],
    ['no e-mail at all', ['revoke'], {}, /usage: npm run editors/],
    ['an unknown command', ['promote', 'nadia@example.com'], {}, /usage: npm run editors/],
    [
      'neither the emulators nor a service account',
      ['list'],
      { FIREBASE_AUTH_EMULATOR_HOST: '', GCLOUD_PROJECT: '' },
      /GOOGLE_APPLICATION_CREDENTIALS/,
    ],
    // A real project's id with the emulators' variables would reach for its credentials.
    ['a project that is not a demo one', ['list'], { GCLOUD_PROJECT: 'qalvo-live' }, /demo- projects only/],
  ])('refuses %s with a clear message', async (_, args, env, message) => {
    const result = await editors(args, env);
    // Node exits with 1 on an uncaught exception, so 2 tells a deliberate refusal from a crash.
    expect(result.code).toBe(2);
    expect(result.stderr).toMatch(message);
  });

  // This adds a third editor to the shared project, so it has to stay after the test that expects
  // exactly two.
  it('the server mode’s editor account carries the claim, made afresh at each start', async () => {
    const uid = await createEmulatorEditor(config, { email: 'desk@example.com', password: PASSWORD });
    // Made again from scratch at the next start, with that start's password.
    const again = await createEmulatorEditor(config, { email: 'desk@example.com', password: PASSWORD });
    // A new uid proves the account was replaced, not merely updated.
    expect(again).not.toBe(uid);
    expect(await claimsOf('desk@example.com')).toEqual({ uid: again, editor: true });
  });
});
