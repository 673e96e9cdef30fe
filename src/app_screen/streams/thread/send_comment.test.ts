import type { Firestore } from 'firebase/firestore';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAuth, type AuthPort } from '../../../platform/auth/auth';
import { readSettings } from '../../../settings';
import { demoBackend } from '../../../test_support/demo_backend';
import { _onSendMessage, type SendOutcome } from './send_comment';

// The real client builds the write; only the server's answer to it is staged, as a server connected
// through the emulators' settings would give it.
const staged = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve() }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  // The comment goes in one batch with its author's count: the batch's commit is the write.
  const writeBatch = (db: Parameters<typeof real.writeBatch>[0]) => {
    const batch = real.writeBatch(db);
    return Object.assign(batch, { commit: () => staged.answer() });
  };
  return { ...real, writeBatch };
});

let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});

const viewer: AuthPort = {
  ...demoAuth,
  currentUser: () => Promise.resolve({ uid: 'u1', displayName: 'سارة' }),
};
/** An error as the client rejects a write with: its code says why. */
const firestoreError = (code: string, message: string) => Object.assign(new Error(message), { code });
const withServer = readSettings({ VITE_FIREBASE_EMULATORS: '127.0.0.1:1,127.0.0.1:2' });

describe('_onSendMessage against a server', () => {
  it.each<[string, () => Promise<unknown>, SendOutcome]>([
    ['acknowledges it', () => Promise.resolve({ id: 'c1' }), 'sent'],
    [
      'refuses it by its rules',
      () => Promise.reject(firestoreError('permission-denied', 'Missing or insufficient permissions.')),
      'refused',
    ],
    // Anything but the rules' refusal is a failure to send, which the viewer may try again.
    [
      'cannot be reached',
      () => Promise.reject(firestoreError('unavailable', 'The service is unavailable.')),
      'failed',
    ],
    ['fails in some other way', () => Promise.reject(new Error('quota exceeded')), 'failed'],
  ])('says "sending", then how it went when the server %s', async (_, answer, outcome) => {
    staged.answer = answer;
    const heard: SendOutcome[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    _onSendMessage({ db, auth: viewer, settings: withServer }, 'تعليق', 's1', (o) => heard.push(o));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual(['sending', outcome]);
  });
});
