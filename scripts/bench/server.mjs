// The home page on a server: the app built in its server mode and the floor page on the same server,
// the Firestore emulator with the demo content published into it as an editor would. Each is
// measured on a first visit of an empty profile (cold) and on a return of that profile (warm), whose
// persistent Firestore cache and HTTP cache the first visit filled.
/* global indexedDB */
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { publishAsEditor } from '../editor.mjs';
import { checkPrerequisites, emulatorConfig, startEmulators } from '../emulators.mjs';
import { median, phoneContext } from './browser.mjs';
import { currentLoad, pairOrder, pairedRatio } from './protocol.mjs';
import { loadHome, scriptBytes, sections } from './home.mjs';
import { buildApp, buildPage, floorRoot, serve } from './serve.mjs';

/**
 * Builds both pages for the emulators of this environment (EMULATORS_* ports), starts those
 * emulators, publishes the demo content and serves the pages. `skipped` says why, where the
 * machine cannot run the emulators.
 */
export async function prepareServer(work) {
  const config = emulatorConfig();
  try {
    checkPrerequisites(config);
  } catch (error) {
    return { skipped: error instanceof Error ? error.message : String(error) };
  }
  const dirs = { app: join(work, 'server-app'), floor: join(work, 'server-floor') };
  await buildApp(dirs.app, { env: config.clientEnv });
  await buildPage(floorRoot, dirs.floor, { page: 'server.html', env: config.clientEnv });
  const emulators = await startEmulators({ quiet: true });
  const servers = [];
  try {
    const { module } = await runnerImport('/src/demo/seed_content.ts');
    await publishAsEditor(emulators.config, module.seedContent());
    servers.push(...(await Promise.all([dirs.app, dirs.floor].map(serve))));
  } catch (error) {
    await Promise.all([...servers.map((server) => server.close()), emulators.stop()]);
    throw error;
  }
  const [app, floor] = servers;
  return {
    app: { url: app.url, outDir: dirs.app },
    floor: { url: `${floor.url}server.html`, outDir: dirs.floor },
    close: () => Promise.all([...servers.map((server) => server.close()), emulators.stop()]),
  };
}

/** Whether a visit left a Firestore database in its profile, and that database's names. */
async function firestoreDatabases(page) {
  const names = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
  return names.filter((name) => name?.startsWith('firestore/'));
}

/** A visit in `context`, kept open until the client has had time to write what it read. */
async function visit(browser, url, filled, context) {
  const result = await loadHome(browser, url, filled, { keep: true, context });
  const { page } = result.phone;
  // The cache is written after the snapshot is delivered; a viewer does not leave at that instant.
  await page.waitForTimeout(1000);
  const databases = await firestoreDatabases(page);
  await result.phone.close();
  return { ...result, databases };
}

/**
 * The app and the floor in turns, `runs` times each, each turn one profile: its first visit, then
 * its return in a new tab once the first has closed. The builds take turns at going first.
 */
export async function measureServer(browser, server, runs) {
  const builds = { app: server.app, floor: server.floor };
  const names = Object.keys(builds);
  // One profile of each first: it says which sections the published content fills, and lets the
  // emulator, whose first queries are slow, warm up.
  let filled = sections;
  for (const name of names) {
    const context = await phoneContext(browser);
    try {
      const probe = await visit(browser, builds[name].url, [], context);
      filled = sections.filter((section) => probe.counts[section] > 0);
    } finally {
      await context.close();
    }
  }
  const times = Object.fromEntries(names.map((name) => [name, { cold: [], warm: [] }]));
  const scripts = {};
  const cached = {};
  const loads = [];
  for (let i = 0; i < runs; i++) {
    loads.push(currentLoad());
    for (const name of pairOrder(i, ...names)) {
      const context = await phoneContext(browser);
      try {
        const cold = await visit(browser, builds[name].url, filled, context);
        const warm = await visit(browser, builds[name].url, filled, context);
        times[name].cold.push(cold.done);
        times[name].warm.push(warm.done);
        scripts[name] = cold.scripts;
        cached[name] = cold.databases;
      } finally {
        await context.close();
      }
    }
  }
  const figures = (name) => {
    const bytes = scriptBytes(builds[name].outDir, scripts[name]);
    return {
      cold: median(times[name].cold),
      warm: median(times[name].warm),
      gzip: bytes.reduce((total, { gzip }) => total + gzip, 0),
      cached: cached[name],
    };
  };
  return {
    filled,
    times,
    loads,
    cold: pairedRatio(times.app.cold, times.floor.cold),
    warm: pairedRatio(times.app.warm, times.floor.warm),
    app: figures('app'),
    floor: figures('floor'),
  };
}
