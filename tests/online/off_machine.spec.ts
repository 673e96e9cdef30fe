import { createServer, type AddressInfo } from 'node:net';
import { expect, takeOffMachine, test } from './online_support';

// The guard every online test runs under, tried on what a page can open. The address is one the
// guard takes for another machine's that the browser brings back here (a name under localhost), so
// that whatever the guard lets through is seen arriving at this listener.
// The site's content policy would refuse these requests before the guard saw them: the guard is what
// this tries, so the page runs without the policy.
test.use({ bypassCSP: true });

test('a request and WebSockets to an address off this machine are refused and held against the test', async ({
  page,
}) => {
  let arrived = 0;
  const listener = createServer((socket) => {
    arrived++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const away = `elsewhere.localhost:${(listener.address() as AddressInfo).port}`;
  try {
    await page.goto('./');
    const outcomes = await page.evaluate(async (away) => {
      const fetched = await fetch(`http://${away}/asked`).then(
        () => 'answered',
        () => 'refused',
      );
      const socket = await new Promise<string>((resolve) => {
        const ws = new WebSocket(`ws://${away}/page-socket`);
        ws.onopen = () => resolve('opened');
        ws.onclose = () => resolve('closed');
      });
      return { fetched, socket };
    }, away);
    expect(outcomes).toEqual({ fetched: 'refused', socket: 'closed' });
    expect(arrived).toBe(0);

    // A worker's own socket passes by the routing: it is seen going out.
    await page.evaluate((away) => {
      new Worker(URL.createObjectURL(new Blob([`new WebSocket('ws://${away}/worker-socket');`])));
    }, away);
    const held: string[] = [];
    await expect
      .poll(() => {
        held.push(...takeOffMachine());
        return held.toSorted();
      })
      .toEqual([`http://${away}/asked`, `ws://${away}/page-socket`, `ws://${away}/worker-socket`]);
  } finally {
    listener.close();
  }
});
