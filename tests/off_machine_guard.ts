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

/**
 * Notes every request and WebSocket of the context's pages that went for another machine, without
 * holding any of them up: events, not routes, which would pause every request of the page. A request
 * counts when it failed, as every one the refusal meets does; one that a test's own route answers (a
 * made-up site that stands for another origin) never left the browser.
 */
export function noteOffMachine(context: BrowserContext): void {
  context.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (offThisMachine(url) && !knownOffMachine.includes(`${url.origin}${url.pathname}`))
      offMachine.push(url.href);
  });
  // A socket a page opens is seen here; one routed below is seen by its route instead.
  const watch = (page: Page) =>
    page.on('websocket', (socket) => {
      if (offThisMachine(new URL(socket.url()))) offMachine.push(socket.url());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/**
 * Refuses every request and WebSocket of the context's pages that leaves this machine, and notes it:
 * for a browser that could otherwise reach the address.
 */
export async function refuseOffMachine(context: BrowserContext): Promise<void> {
  await context.route(offThisMachine, (route) => route.abort('addressunreachable'));
  // Routes never see a WebSocket. One a page opens is answered here, closed, never connected; one a
  // worker opens passes by the routing, and is only seen going out, which fails the test as well.
  await context.routeWebSocket(offThisMachine, (socket) => {
    offMachine.push(socket.url());
    return socket.close();
  });
  noteOffMachine(context);
}

/** The browser's own refusal of every other machine, for the browsers the browser tests start. */
export const REFUSE_OTHER_MACHINES =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

/**
 * The body of an automatic fixture: the guard around one test, which fails if anything left. `refuse`
 * routes every such request away; without it the browser itself must refuse them
 * (`REFUSE_OTHER_MACHINES`), and they are only noted.
 */
export async function guardTest(
  context: BrowserContext,
  run: () => Promise<void>,
  refuse: boolean,
): Promise<void> {
  offMachine = [];
  if (refuse) await refuseOffMachine(context);
  else noteOffMachine(context);
  await run();
  expect(takeOffMachine(), 'requests to addresses off this machine').toEqual([]);
}
