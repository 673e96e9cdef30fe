// The Capacitor command line, started on this project's Node. Its launcher refuses Node 20 by the
// version it declares, yet what the project uses of it (add, copy, sync, update: files written,
// templates unpacked, no native build) runs on Node 20; the native builds run in the platforms' own
// tools. Use it as `npm run cap -- <command>`, e.g. `npm run cap -- sync`.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { run } = require('@capacitor/cli/dist/index.js');
await run();
