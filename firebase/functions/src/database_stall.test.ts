// The link preview function itself, as the platform runs it (an Express app), in front of a database
// that never answers: one whose port takes connections and says nothing, and one whose port refuses
// them. The app cannot start before this answer, so it must come before the platform's own timeout
// of the function would cut the request, and be the site's page, not kept by any cache.
import assert from 'node:assert/strict';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fork } from 'node:child_process';
import { SITE_NAME } from './link_preview';
import { readHead, testSitePage } from './page_reading';

const POLICY = "default-src 'self'";
const listening = <T extends Server | HttpServer>(server: T) =>
  new Promise<T>((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
const portOf = (server: Server | HttpServer) => (server.address() as AddressInfo).port;
const closed = (server: Server | HttpServer) => new Promise((resolve) => server.close(resolve));

let silent: Server;
const held = new Set<Socket>();
let refusingPort: number;
let site: HttpServer;

before(async () => {
  silent = await listening(
    createServer((socket) => {
      held.add(socket);
      socket.on('error', () => undefined);
    }),
  );
  // A port that was just free and is closed again: connections to it are refused.
  const gone = await listening(createServer());
  refusingPort = portOf(gone);
  await closed(gone);
  site = await listening(
    createHttpServer((_, response) => {
      response.writeHead(200, { 'content-type': 'text/html', 'content-security-policy': POLICY });
      response.end(testSitePage());
    }),
  );
});

after(async () => {
  for (const socket of held) socket.destroy();
  await Promise.all([closed(silent), closed(site)]);
});

/** A fresh instance of the function against the given database, in a process of its own. */
async function serveLinkPreview(databasePort: number) {
  const child = fork(require.resolve('./preview_instance'), [
    String(databasePort),
    `http://127.0.0.1:${portOf(site)}/`,
  ]);
  const { port, timeoutSeconds } = await new Promise<{ port: number; timeoutSeconds: number }>(
    (resolve, reject) => {
      child.once('message', (message) => resolve(message as { port: number; timeoutSeconds: number }));
      child.once('exit', (code) => reject(new Error(`the instance ended (${code}) before it listened`)));
    },
  );
  // Ending the instance ends the read it abandoned, which would otherwise retry for a minute.
  return { port, timeoutSeconds, stop: () => child.kill() };
}

describe('the link preview with a database that does not answer', () => {
  const databases: [string, () => number][] = [
    ['stalled (connections taken, never answered)', () => portOf(silent)],
    ['down (connections refused)', () => refusingPort],
  ];
  for (const [what, port] of databases) {
    it(`${what}: the site's page, not kept, before the function's timeout`, async () => {
      const { port: at, timeoutSeconds, stop } = await serveLinkPreview(port());
      try {
        assert.ok(timeoutSeconds <= 2, `the app waits on this answer: ${timeoutSeconds} s is too long`);
        const response = await fetch(`http://127.0.0.1:${at}/news/some-item`, {
          // Past this the platform has cut the request: whatever came later never reached the app.
          signal: AbortSignal.timeout(timeoutSeconds * 1000),
        });
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('cache-control'), 'no-store');
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
        assert.equal(response.headers.get('content-security-policy'), POLICY);
        assert.equal(response.headers.get('x-powered-by'), null);
        const html = await response.text();
        assert.equal(readHead(html).title, SITE_NAME);
        assert.equal(readHead(html).tags.get('og:title'), SITE_NAME);
        assert.match(html, /index-Ab12Cd34\.js/);
      } finally {
        stop();
      }
    });
  }
});
