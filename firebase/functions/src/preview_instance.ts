// For the preview's tests: one instance of the link preview function, served as the platform serves
// it (an Express app), against the database and the site named on its command line. It tells its
// parent the port it listens on; the parent ends it, and with it any read still under way.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';

const [databasePort, site] = process.argv.slice(2);
process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${databasePort}`;
process.env.GCLOUD_PROJECT = 'demo-preview-instance';
process.env.WEB_SITE_URL = site;
// Nothing here may look for the cloud's metadata server, which is off this machine.
process.env.METADATA_SERVER_DETECTION = 'none';

void (async () => {
  const { linkPreview } = await import('./index.js');
  const app = express();
  app.use(linkPreview as unknown as express.RequestHandler);
  const server = createServer(app);
  server.listen(0, '127.0.0.1', () => {
    process.send?.({
      port: (server.address() as AddressInfo).port,
      timeoutSeconds: linkPreview.__endpoint.timeoutSeconds,
    });
  });
})();
