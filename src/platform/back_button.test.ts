/*
 * Drives `listenToBackButton` with a real `NavigatorState` and a fake plugin that counts
 * registrations and exits. A press goes through the registered listener to the navigator's
 * `handleBack`, and the app is left only when that returns false. Registration is asynchronous, so
 * tests wait for it before they press the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../toolkit/navigator';
import { listenToBackButton, type BackButtonPlugin } from './back_button';

/** The plugin as Android drives it: a back key press calls every listener still registered. */
function fakeApp() {
  const listeners = new Set<() => void>();
  let exits = 0;
  // Never goes down, unlike the set's size, so a listener added and removed again can be told from
  // one never added.
  let added = 0;
  const plugin: BackButtonPlugin = {
    addListener: (_name, listener) => {
      added++;
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
    exitApp: () => {
      exits++;
      return Promise.resolve();
    },
  };
  return {
    plugin,
    press: () => listeners.forEach((listener) => listener()),
    // Getters read the counters at the moment of the check; plain properties would keep the 0 they
    // had when `fakeApp` returned.
    get exits() {
      return exits;
    },
    get listening() {
      return listeners.size;
    },
    get added() {
      return added;
    },
  };
}

const noHistory = { state: null, pushState() {}, replaceState() {}, go() {} } as unknown as History;

async function setUp(build: (navigator: NavigatorState) => void) {
  const navigator = new NavigatorState(noHistory);
  build(navigator);
  const app = fakeApp();
  const cancel = listenToBackButton(navigator, () => Promise.resolve(app.plugin));
  // A press before the plugin's promises settle would reach no listener, and the exit count would
  // stay 0 for the wrong reason.
  await vi.waitFor(() => expect(app.listening).toBe(1));
  return { navigator, app, cancel };
}

describe('the Android back key', () => {
  const page = (n: NavigatorState) => n.push('page');
  const waiting = (n: NavigatorState) => n.push('wait', { kind: 'dialog', canPopByBack: false });

  // The home page is depth 0. Two pages drop from 2 to 1, while the waiting dialog stays at 1 and
  // still counts as handled, so no exit follows.
  it.each([
    { shown: 'the home page alone', routes: [], depthAfter: 0, leaves: true },
    { shown: 'a page over the home page', routes: [page], depthAfter: 0, leaves: false },
    { shown: 'two pages', routes: [page, page], depthAfter: 1, leaves: false },
    { shown: 'the waiting dialog', routes: [waiting], depthAfter: 1, leaves: false },
    { shown: 'a detail page over the waiting dialog', routes: [waiting, page], depthAfter: 1, leaves: false },
  ])('on $shown: leaves the app $leaves, $depthAfter routes stay', async ({ routes, depthAfter, leaves }) => {
    const { navigator, app } = await setUp((n) => routes.forEach((push) => push(n)));
    app.press();
    expect(navigator.depth).toBe(depthAfter);
    expect(app.exits).toBe(leaves ? 1 : 0);
  });

  it('walks back to the home page, then leaves', async () => {
    const { navigator, app } = await setUp((n) => (page(n), page(n)));
    app.press();
    app.press();
    expect(navigator.depth).toBe(0);
    expect(app.exits).toBe(0);
    app.press();
    expect(app.exits).toBe(1);
  });

  it('keeps the app while the waiting dialog refuses, however often the key is pressed', async () => {
    const { navigator, app } = await setUp(waiting);
    app.press();
    app.press();
    expect(navigator.depth).toBe(1);
    expect(app.exits).toBe(0);
  });

  it('stops listening when cancelled, also when cancelled before the plugin answered', async () => {
    const { app, cancel } = await setUp(() => {});
    cancel();
    await vi.waitFor(() => expect(app.listening).toBe(0));

    const early = fakeApp();
    let answer!: (plugin: BackButtonPlugin) => void;
    const stop = listenToBackButton(
      new NavigatorState(noHistory),
      () => new Promise<BackButtonPlugin>((resolve) => (answer = resolve)),
    );
    // No handle exists yet to remove. Once the plugin answers, the listener is added all the same
    // and then removed because the cancel was noted, so `added` reaches 1 before `listening` is
    // checked for 0.
    stop();
    answer(early.plugin);
    await vi.waitFor(() => expect(early.added).toBe(1));
    await vi.waitFor(() => expect(early.listening).toBe(0));
    early.press();
    expect(early.exits).toBe(0);
  });

  it('reports a missing plugin and lets the app go on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is caught inside the call and only logged, so the test waits for the message.
    listenToBackButton(new NavigatorState(noHistory), () => Promise.reject(new Error('not implemented')));
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('The back button is not handled:', expect.any(Error)),
    );
  });
});
