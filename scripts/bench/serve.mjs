// Production builds for the benchmark (the app on its demo store, the floor page, the list
// harness) and Vite's preview server for each, on a free local port.
import react from '@vitejs/plugin-react';
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { build, preview } from 'vite';
import { compareRequested } from './compare_library.mjs';

const here = import.meta.dirname;
const repo = join(here, '..', '..');

/**
 * The app on the demo store: a real project's settings must not leak in. As shipped, on
 * preact/compat; with `react`, its views on React, to compare. `env` adds settings, such as the
 * emulators' addresses of the server mode.
 */
export async function buildApp(outDir, { react = false, env = {} } = {}) {
  await withEnv(
    {
      VITE_FIREBASE_CONFIG: '',
      VITE_PLATFORM: '',
      VITE_ADS: '',
      VIEW_LIBRARY: react ? 'react' : 'preact',
      ...env,
    },
    () =>
      build({
        root: repo,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      }),
  );
}

/** A small page of its own: `page` (index.html) and its entry in `root`, built with `env`'s settings. */
export async function buildPage(root, outDir, { page = 'index.html', env = {} } = {}) {
  await withEnv(env, () =>
    build({
      configFile: false,
      root,
      base: './',
      plugins: [react()],
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        sourcemap: true,
        chunkSizeWarningLimit: 4096,
        rolldownOptions: { input: join(root, page) },
      },
    }),
  );
}

/** Vite reads the VITE_ settings from the environment: they are set for one build only. */
async function withEnv(env, run) {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return await run();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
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
 * one on React when this run asks for it, else none.
 */
export async function otherBuilds(work) {
  if (!compareRequested) return {};
  const outDir = join(work, 'react');
  await buildApp(outDir, { react: true });
  return { react: { ...(await serve(outDir)), outDir } };
}
