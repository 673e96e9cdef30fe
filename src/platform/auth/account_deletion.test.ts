import type { FirebaseApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseAuth, RecentLoginRequired } from './auth';

// The app's side of the deletion: the callable is a stand-in that answers as the server does, an
// account too big for one call of the function among its answers.
const server = vi.hoisted(() => ({ answers: [] as (() => Promise<unknown>)[], calls: 0 }));
vi.mock('firebase/functions', () => ({
  getFunctions: () => ({}),
  connectFunctionsEmulator: () => undefined,
  httpsCallable: () => async () => {
    server.calls++;
    return server.answers.shift()!();
  },
}));

// A Google account: an Apple one would first revoke its grant, which apple_revocation.test.ts covers.
vi.mock('firebase/auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/auth')>();
  const auth = {
    currentUser: { uid: 'u-1', displayName: 'منى', providerData: [{ providerId: 'google.com' }] },
    authStateReady: async () => undefined,
  };
  return { ...real, initializeAuth: () => auth, getAuth: () => auth };
});

const unfinished = () =>
  Promise.reject(Object.assign(new Error('deletion-unfinished'), { code: 'functions/deadline-exceeded' }));
const done = { comments: 2, reports: 7000, blocks: 0 };

beforeEach(() => {
  server.answers = [];
  server.calls = 0;
});

describe('deleting the account', () => {
  const port = () => firebaseAuth({} as FirebaseApp, { platform: 'web' });

  it('calls again while the server says the deletion goes on, and answers what it finally deleted', async () => {
    server.answers = [unfinished, unfinished, async () => ({ data: done })];
    await expect(port().deleteAccount()).resolves.toEqual(done);
    expect(server.calls).toBe(3);
  });

  it('gives up after five calls that each went on, with the server’s answer', async () => {
    server.answers = Array(6).fill(unfinished);
    await expect(port().deleteAccount()).rejects.toMatchObject({ code: 'functions/deadline-exceeded' });
    expect(server.calls).toBe(5);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'an old sign-in',
      () =>
        Promise.reject(
          Object.assign(new Error('requires-recent-login'), { code: 'functions/failed-precondition' }),
        ),
      RecentLoginRequired,
    ],
    // The client's own time running out is not the server's word that it goes on.
    [
      'no answer in time',
      () =>
        Promise.reject(
          Object.assign(new Error('deadline-exceeded'), { code: 'functions/deadline-exceeded' }),
        ),
      Error,
    ],
  ])('calls once for %s', async (_, answer, kind) => {
    server.answers = [answer, async () => ({ data: done })];
    await expect(port().deleteAccount()).rejects.toBeInstanceOf(kind);
    expect(server.calls).toBe(1);
  });
});
