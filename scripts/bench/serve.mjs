// Production builds for the benchmark (the app on its demo store, the floor page, the list
// harness) and Vite's preview server for each, on a free local port.
import react from '@vitejs/plugin-react';
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { build, preview } from 'vite';
import { preactRequested } from './preact.mjs';

const here = import.meta.dirname;
const repo = join(here, '..', '..');

/**
 * The app on the demo store: a real project's settings must not leak in. On React, to compare;
 * with `preact`, as shipped, with React's packages answered by preact/compat.
 */
export async function buildApp(outDir, { preact = false } = {}) {
  process.env.VITE_FIREBASE_CONFIG = '';
  process.env.VITE_PLATFORM = '';
  process.env.VITE_ADS = '';
  process.env.VIEW_LIBRARY = preact ? 'preact' : 'react';
  await build({
    root: repo,
    logLevel: 'warn',
    // The Firestore client alone is larger than Vite's warning limit; the figures say what counts.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
}

/** A small page of its own: an index.html and its entry in `root`. */
export async function buildPage(root, outDir) {
  await build({
    configFile: false,
    root,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 4096 },
  });
}

export const floorRoot = join(here, 'floor');
export const harnessRoot = join(repo, 'tests', 'e2e', 'pagination_harness');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Serves a built folder; returns its address and a way to stop. */
export async function serve(outDir) {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: dirname(outDir),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * More builds of the same app to measure beside it, by name, built into `work` and served: the
 * one on preact/compat when this run asks for it, else none.
 */
export async function otherBuilds(work) {
  if (!preactRequested) return {};
  const outDir = join(work, 'preact');
  await buildApp(outDir, { preact: true });
  return { preact: { ...(await serve(outDir)), outDir } };
}
