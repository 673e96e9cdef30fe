// Every browser test runs on this machine alone: a request or a WebSocket to any other address is
// refused, so that nothing a test shows can lean on the internet, and held against the test that
// made it, so that a new dependency on the internet is seen at once rather than hidden by a refusal.
import { expect, type BrowserContext, type Page } from '@playwright/test';

const onThisMachine = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Off-machine addresses that the app's libraries ask for by design, refused like every other but not
 * held against a test: YouTube's player script, which every stream screen loads (the stream itself
 * is on YouTube; refused, the player says it cannot load, as offline), and the Firestore client's
 * probe of whether the internet is reachable, sent when its server goes away.
 */
const knownOffMachine = ['https://www.youtube.com/iframe_api', 'https://www.google.com/images/cleardot.gif'];

// The other addresses off this machine that the running test's pages asked for.
let offMachine: string[] = [];

/** The addresses off this machine asked for since the test began, which no longer count against it. */
export function takeOffMachine(): string[] {
  return offMachine.splice(0);
}

// Pages' own addresses (blob:, data:, about:) are not the network's.
const offThisMachine = (url: URL) =>
  /^(https?|wss?):$/.test(url.protocol) && !onThisMachine.has(url.hostname);

/** Refuses every request and WebSocket of the context's pages that leaves this machine, and notes it. */
export async function refuseOffMachine(context: BrowserContext): Promise<void> {
  await context.route(offThisMachine, (route) => {
    const url = new URL(route.request().url());
    if (!knownOffMachine.includes(`${url.origin}${url.pathname}`)) offMachine.push(url.href);
    return route.abort('addressunreachable');
  });
  // Routes never see a WebSocket. One a page opens is answered here, closed, never connected; one a
  // worker opens passes by the routing, and is only seen going out, which fails the test as well.
  await context.routeWebSocket(offThisMachine, (socket) => {
    offMachine.push(socket.url());
    return socket.close();
  });
  const watch = (page: Page) =>
    page.on('websocket', (socket) => {
      if (offThisMachine(new URL(socket.url()))) offMachine.push(socket.url());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** The body of an automatic fixture: the guard around one test, which fails if anything left. */
export async function guardTest(context: BrowserContext, run: () => Promise<void>): Promise<void> {
  offMachine = [];
  await refuseOffMachine(context);
  await run();
  expect(takeOffMachine(), 'requests to addresses off this machine').toEqual([]);
}
