/*
 * Checks the pure merge of two follow lists, then the bloc that applies it to a device list and an
 * account list held by an in-process backend. All tests share that one backend, so the follows
 * collection is emptied before each. Each test builds its own bloc over a plain record of
 * preferences, which it can seed beforehand and read back afterwards. The bloc's work goes through
 * promises, so a test waits for a state, for the preference writes or for the account document
 * before it asserts.
 */
import { doc, getDocFromCache } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackend } from '../test_support/demo_backend';
import { memoryPreferences } from '../test_support/test_services';
import { demoAuth, type AuthPort } from '../platform/auth/auth';
import { VIEWER_FOLLOWS } from '../platform/viewer_follows';
import { ACCOUNT_FOLLOWS_KEY, DEVICE_FOLLOWS_KEY, FollowsBloc, mergeFollows } from './follows_bloc';
import { SignInBloc } from './sign_in_bloc';

let backend: Awaited<ReturnType<typeof demoBackend>>;
beforeAll(async () => {
  backend = await demoBackend();
});
// The tests use the same uid, so a list left by one would be joined into the next.
beforeEach(() => backend.store.clear(VIEWER_FOLLOWS));

const viewer = { uid: 'viewer-1', displayName: null };
/**
 * Reading from the cache rejects while the document is not there; inside vi.waitFor that counts as
 * one more failed try.
 */
const accountCodes = async () =>
  (await getDocFromCache(doc(backend.db, VIEWER_FOLLOWS, viewer.uid))).get('codes') as unknown;
/**
 * Answers with the viewer even after a sign-out, so only the flag in SignInBloc tells the two
 * states apart.
 */
const auth: AuthPort = { ...demoAuth, currentUser: () => Promise.resolve(viewer) };

function makeBloc(stored: Record<string, string>, limit = 3) {
  const preferences = memoryPreferences(stored);
  const signIn = new SignInBloc(preferences, auth);
  // With serverBacked false the join accepts a list read from the cache; otherwise it would wait
  // for one marked as coming from a server.
  const bloc = new FollowsBloc({ preferences, auth, signIn, db: backend.db, limit, serverBacked: false });
  return { bloc, signIn };
}

/** Settles once the bloc has heard everything already on its way to it. */
function settled(bloc: FollowsBloc, until: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // A state already reached may bring no further notification, so it is tested before
    // subscribing.
    if (until()) return resolve();
    const stop = bloc.subscribe(() => {
      if (!until()) return;
      stop();
      resolve();
    });
  });
}

// The preferences are written after the change is told.
const storesWritten = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mergeFollows', () => {
  // The columns are account, device, limit, then the expected codes, added and dropped. In the
  // third row C finds two codes and fits; D finds three and is dropped.
  it.each([
    ['nothing on the device', ['A', 'B'], [], 3, ['A', 'B'], [], []],
    ['the device’s after the account’s, once each', ['A', 'B'], ['B', 'C'], 3, ['A', 'B', 'C'], ['C'], []],
    ['what does not fit is dropped', ['A', 'B'], ['C', 'D'], 3, ['A', 'B', 'C'], ['C'], ['D']],
    // An account that holds more than today's limit was accepted under a larger one: it is not cut.
    ['an account over the limit keeps all', ['A', 'B', 'C', 'D'], ['E'], 3, ['A', 'B', 'C', 'D'], [], ['E']],
    ['an empty account takes the device’s', [], ['C', 'D'], 3, ['C', 'D'], ['C', 'D'], []],
  ])('%s', (_, account, device, limit, codes, added, dropped) => {
    expect(mergeFollows(account, device, limit)).toEqual({ codes, added, dropped });
  });
});

describe('FollowsBloc', () => {
  it('keeps a signed-out viewer’s follows on the device, up to the limit', async () => {
    const stored: Record<string, string> = {};
    const { bloc } = makeBloc(stored);
    await bloc.loaded;
    expect(['COMI', 'ETEL', 'HRHO'].map((code) => bloc.follow(code))).toEqual([
      'followed',
      'followed',
      'followed',
    ]);
    expect(bloc.follow('SWDY')).toBe('limit');
    // At the limit a stock already followed is still followed, and one let go frees a place.
    expect(bloc.follow('ETEL')).toBe('followed');
    bloc.unfollow('ETEL');
    expect(bloc.follow('SWDY')).toBe('followed');
    expect(bloc.codes).toEqual(['COMI', 'HRHO', 'SWDY']);
    await storesWritten();
    // A second bloc over the same record stands for the next start of the app.
    const again = makeBloc(stored).bloc;
    await again.loaded;
    expect(again.codes).toEqual(['COMI', 'HRHO', 'SWDY']);
  });

  it('reads a damaged stored list as far as it makes sense', async () => {
    // The number, the lower-case code and the repeat are left out one by one; the rest keeps its
    // order.
    const { bloc } = makeBloc({ [DEVICE_FOLLOWS_KEY]: '["COMI", 7, "comi", "COMI", "ETEL"]' });
    await bloc.loaded;
    expect(bloc.codes).toEqual(['COMI', 'ETEL']);
    const broken = makeBloc({ [DEVICE_FOLLOWS_KEY]: '{not json' }).bloc;
    await broken.loaded;
    expect(broken.codes).toEqual([]);
  });

  it('joins the device’s follows to the account’s at sign-in, and forgets the account’s at sign-out', async () => {
    await backend.store.set(VIEWER_FOLLOWS, viewer.uid, { codes: ['COMI', 'ETEL'] });
    const stored: Record<string, string> = { [DEVICE_FOLLOWS_KEY]: '["ETEL","HRHO","SWDY"]' };
    const { bloc, signIn } = makeBloc(stored);
    await bloc.loaded;
    // The sign-in makes the bloc look up the viewer and, as the device list is not empty, watch
    // the account. At the join ETEL is already there, HRHO takes the third place and SWDY is over
    // the limit.
    await signIn.signIn('google.com');
    // Nothing watches the list: the device's own follows alone make the bloc read it.
    // Until then both lists show; the one over the limit goes at the join.
    await settled(bloc, () => bloc.codes.includes('COMI') && bloc.codes.length === 3);
    await storesWritten();
    expect(bloc.codes).toEqual(['COMI', 'ETEL', 'HRHO']);
    // Emptied at the join, so the same codes are not joined again at a later start.
    expect(stored[DEVICE_FOLLOWS_KEY]).toBe('[]');
    // The account's writes go once their code has come.
    await vi.waitFor(async () => expect(await accountCodes()).toEqual(['COMI', 'ETEL', 'HRHO']));
    expect(JSON.parse(stored[ACCOUNT_FOLLOWS_KEY]!)).toEqual({
      uid: viewer.uid,
      codes: ['COMI', 'ETEL', 'HRHO'],
    });

    // Signed in, a follow goes to the account.
    bloc.unfollow('COMI');
    // The join emptied the device list, so the removal concerns the account alone.
    await vi.waitFor(async () => expect(await accountCodes()).toEqual(['ETEL', 'HRHO']));

    await signIn.signOut();
    // The bloc looks the viewer up again after signOut has settled, so the old uid can still be
    // there for a moment.
    await settled(bloc, () => bloc.viewerUID === null);
    await storesWritten();
    expect(bloc.codes).toEqual([]);
    expect(stored[ACCOUNT_FOLLOWS_KEY]).toBe('');
  });

  it('reads nothing for a signed-in viewer who follows nothing until a view asks', async () => {
    const stored: Record<string, string> = { signed_in: 'true' };
    const { bloc } = makeBloc(stored);
    await bloc.loaded;
    await settled(bloc, () => bloc.viewerUID === viewer.uid);
    await backend.store.set(VIEWER_FOLLOWS, viewer.uid, { codes: ['COMI'] });
    await Promise.resolve();
    expect(bloc.codes).toEqual([]);
    // Counts one viewer, which is enough to start the listener although the device list is empty.
    const stop = bloc.watchAccount();
    await settled(bloc, () => bloc.codes.length === 1);
    expect(bloc.codes).toEqual(['COMI']);
    stop();
  });
});
