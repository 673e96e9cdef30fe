// The link preview function itself, as the platform runs it (an Express app), in front of a database
// that never answers: one whose port takes connections and says nothing, and one whose port refuses
// them. The app cannot start before this answer, so it must come before the platform's own timeout
// of the function would cut the request, and be the site's page, not kept by any cache.
import assert from 'node:assert/strict';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import { deleteApp, getApps } from 'firebase-admin/app';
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

/** The function loaded afresh against the given database, served as the platform serves it. */
async function serveLinkPreview(databasePort: number) {
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${databasePort}`;
  process.env.GCLOUD_PROJECT = 'demo-stalled';
  process.env.WEB_SITE_URL = `http://127.0.0.1:${portOf(site)}/`;
  // Each case gets its own instance, as a fresh one of the platform's would be.
  const path = require.resolve('./index');
  delete require.cache[path];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again: a fresh instance
  const { linkPreview } = require(path) as typeof import('./index');
  const app = express();
  app.use(linkPreview as unknown as express.RequestHandler);
  const server = await listening(createHttpServer(app));
  return { server, timeoutSeconds: linkPreview.__endpoint.timeoutSeconds as number };
}

describe('the link preview with a database that does not answer', () => {
  const databases: [string, () => number][] = [
    ['stalled (connections taken, never answered)', () => portOf(silent)],
    ['down (connections refused)', () => refusingPort],
  ];
  for (const [what, port] of databases) {
    it(`${what}: the site's page, not kept, before the function's timeout`, async () => {
      const { server, timeoutSeconds } = await serveLinkPreview(port());
      try {
        assert.ok(timeoutSeconds <= 2, `the app waits on this answer: ${timeoutSeconds} s is too long`);
        const response = await fetch(`http://127.0.0.1:${portOf(server)}/news/some-item`, {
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
        server.closeAllConnections();
        await closed(server);
        // The abandoned read would otherwise go on retrying for a minute after the answer.
        await Promise.all(getApps().map((app) => deleteApp(app)));
      }
    });
  }
});
