/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin, type Rollup, type UserConfig } from 'vite';
import { DEFAULT_WEB_SITE_URL } from './src/settings.ts';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { svgIcons } from './scripts/vite/svg_icons.mjs';
import { wellKnown } from './scripts/vite/well_known.mjs';
import { appAdsTxt } from './scripts/vite/app_ads_txt.mjs';
import { releaseCheck } from './scripts/release_check.mjs';
import { viewLibraryAliases } from './scripts/vite/preact_aliases.mjs';
import { SITE_PAGE_PATHS, SITE_PAGES, sitePages } from './scripts/vite/site_pages.mjs';
import { RISK_DISCLAIMER_PARAGRAPHS } from './src/app_widget/risk_disclaimer.ts';
import { readSupportEmail } from './src/settings.ts';
import capacitorConfig from './capacitor.config.ts';
import { startUpFiles } from './scripts/vite/start_hints.mjs';
import { localPolicy, scriptsOutsidePolicy, sitePolicy } from './scripts/content_policy.mjs';

/** The modules start-up imports before its first screen; a build without the demo store has no chunk for its seed. */
const startUpModules = ['/src/main.tsx', '/src/render_root.tsx', '/src/demo/demo_start.ts'];

/**
 * The page starts the app's code only after its launch screen has been drawn; this lets the
 * browser fetch and compile that code meanwhile, so waiting for the paint costs no download time.
 */
function preloadAppCode(): Plugin {
  return {
    name: 'preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The editors' console is a page of its own: it starts none of the viewer's code.
        if (context.path !== '/index.html') return [];
        // The views (and, in a demo build, the demo store's seed) are imported by the entry only once
        // it runs; fetched with it, they are compiled off the main thread while the entry starts the
        // content store.
        const { scripts, styles } = startUpFiles(context.bundle ?? {}, startUpModules);
        // Asked for after the launch screen's first frame, with the app's own import, so that
        // nothing competes with the launch screen for the network before it is painted. Vite's loader
        // asks for the styles with `crossorigin` as it does for modules; a preload in another mode
        // would not be used, and each file would be fetched twice.
        const hints = [
          ...scripts.map((href) => ({ rel: 'modulepreload', href: `./${href}`, crossOrigin: '' })),
          ...styles.map((href) => ({ rel: 'preload', as: 'style', href: `./${href}`, crossOrigin: '' })),
        ];
        // The list is data beside a script that is the same in every build, so that a content
        // policy may name the script by its hash.
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'app-preloads' },
            children: JSON.stringify(hints).replace(/</g, '\\u003c'),
            injectTo: 'body' as const,
          },
          {
            tag: 'script',
            // A page leaving for one of the site's own pages (index.html's first script) fetches nothing.
            children: `document.documentElement.hasAttribute('data-leaving')||requestAnimationFrame(()=>setTimeout(()=>{for(const h of JSON.parse(document.getElementById('app-preloads').textContent))document.head.append(Object.assign(document.createElement('link'),h))}))`,
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}

/**
 * The web push service worker, built on its own as one classic script beside index.html: a worker
 * loads no modules of the app's chunks, and its address must not change between versions.
 */
function alertsServiceWorker(): Plugin {
  return {
    name: 'alerts-service-worker',
    apply: 'build',
    async generateBundle() {
      const outputs = (await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          sourcemap: false,
          lib: {
            entry: 'src/alerts_sw.ts',
            formats: ['iife'],
            name: 'alertsSw',
            fileName: () => 'alerts-sw.js',
          },
        },
      })) as Rollup.RollupOutput[];
      const chunk = outputs[0]!.output.find((file) => file.type === 'chunk')!;
      this.emitFile({ type: 'asset', fileName: 'alerts-sw.js', source: chunk.code });
    },
  };
}

/**
 * The web site's root path, for the page's first script: an address the app does not know is served
 * the same page, whose files then resolve from there.
 */
function siteRootPath(): Plugin {
  let path = '/';
  return {
    name: 'site-root-path',
    configResolved(config) {
      const site = (config.env.VITE_WEB_SITE_URL as string | undefined) || DEFAULT_WEB_SITE_URL;
      path = new URL(site).pathname.replace(/\/*$/, '/');
    },
    transformIndexHtml: {
      order: 'post',
      // The entry is imported by a script rather than named by a tag: the browser fetches a tag's
      // file ahead of the page's scripts, against the deep address, before the base is set. Its
      // address is an attribute, so that the script is the same in every build and a content policy
      // may name it by its hash.
      handler: (html) =>
        html
          .replace('__SITE_ROOT_PATH__', path.replace(/[&"<>]/g, encodeURIComponent))
          .replace(
            /<script type="module" crossorigin src="(\.\.?\/[^"]+)"><\/script>/,
            (_, src: string) =>
              `<script type="module" data-entry="${src}">import(document.querySelector('script[data-entry]').dataset.entry)</script>`,
          ),
    },
  };
}

/**
 * The site's content policy names the page's inline scripts by their hashes: a build whose page has
 * one it does not name would be blocked where it is deployed, so it fails here instead.
 */
function contentPolicyCheck(): Plugin {
  return {
    name: 'content-policy-check',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      // The viewer's page and the console's, which the console's own build has emitted by now.
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        const outside = scriptsOutsidePolicy(String(page.source));
        if (outside.length > 0) {
          this.error(
            `${page.fileName} has inline scripts that firebase/firebase.json's Content-Security-Policy does not name: ${outside.join(' ')} (add them to its script-src, and take out the hashes of scripts that are gone)`,
          );
        }
      }
    },
  };
}

/** The viewer's screens that have an address; index.html's starter knows the same names. */
const viewerScreens = ['streams', 'analyses', 'information', 'news', 'about'];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses the offline shell answers with the viewer's page: its home and its screens under the
 * site's root, nothing else. Any other page the site serves (the editors' console, the policy pages)
 * comes from the network, as the hosting sends it.
 */
export function viewerNavigations(siteUrl: string): RegExp[] {
  const root = escapeRegExp(new URL(siteUrl).pathname.replace(/\/*$/, '/'));
  return [
    new RegExp(`^${root}(?:index\\.html)?(?:\\?.*)?$`),
    new RegExp(`^${root}(?:${viewerScreens.join('|')})(?:/[^?]*)?(?:\\?.*)?$`),
  ];
}

const CONSOLE_PAGE = 'editor/index.html';
/** Set while the console's own build runs inside the app's. */
const CONSOLE_BUILD = 'QD_CONSOLE_BUILD';

/**
 * The editors' console as a page of its own in the same build: its own module graph, built inside
 * the app's and written beside it under editor/. Built with the app's graph, the modules both use
 * (React, the Firestore client, the theme) would be cut into chunks shared with the console, and the
 * viewer's first load would fetch more, smaller files than it does alone. Every route under
 * /editor/ gets the console's page from the dev and preview servers, as from the hosting, so that a
 * deep link survives a reload.
 */
function editorsConsole(): Plugin {
  const toConsolePage = (req: { url?: string; method?: string }) => {
    const path = (req.url ?? '').split('?')[0]!;
    // A route of the console, not one of its files: the last segment has no extension.
    if (req.method === 'GET' && /^\/editor(?:\/[^.]*)?$/.test(path)) req.url = `/${CONSOLE_PAGE}`;
  };
  let mode = 'production';
  return {
    name: 'editors-console',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        toConsolePage(req);
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        toConsolePage(req);
        next();
      });
    },
    async generateBundle() {
      if (process.env[CONSOLE_BUILD] === '1') return;
      process.env[CONSOLE_BUILD] = '1';
      let built: Rollup.RollupOutput | Rollup.RollupOutput[];
      try {
        built = (await build({
          configFile: fileURLToPath(import.meta.url),
          mode,
          logLevel: 'warn',
          build: { write: false },
        })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      } finally {
        delete process.env[CONSOLE_BUILD];
      }
      for (const file of [built].flat()[0]!.output) {
        this.emitFile({
          type: 'asset',
          fileName: file.fileName,
          source: file.type === 'chunk' ? file.code : file.source,
        });
      }
    },
  };
}

/**
 * The console's own build, run by editorsConsole(): its page and its files under editor/, with the
 * app's views and their styles, and without the app's worker, manifest or packaged pictures.
 */
function consoleConfig(): UserConfig {
  return {
    base: './',
    publicDir: false,
    plugins: [svgIcons(), siteRootPath(), react()],
    resolve: { alias: viewLibraryAliases() },
    build: {
      target: 'es2022',
      sourcemap: true,
      assetsDir: 'editor/assets',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        input: CONSOLE_PAGE,
        // The previews draw the app's own screens, which the app loads lazily and the console at
        // once, as it means to: the notice that their lazy import no longer splits them says nothing.
        onLog(level, log, handler) {
          if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log);
        },
      },
    },
  };
}

/** The installed app's description; the launch screen's colours are the light theme's. */
const manifest: Partial<ManifestOptions> = {
  name: 'Qalvo Denira للبورصة المصرية',
  short_name: 'Qalvo Denira',
  description: 'روابط البث المباشر لشاشة أسعار البورصة المصرية والتحليل الفنى والأخبار',
  lang: 'ar',
  dir: 'rtl',
  // Relative to the manifest, which sits beside index.html wherever the app is served from.
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: '#7c4dff',
  background_color: '#f5f5f5',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The same description in the dark theme's colours, beside the first: the page points its manifest
 * link at the one of the theme it shows (src/utils/theme_document.ts), since a manifest has one
 * background for every scheme.
 */
function darkManifest(): Plugin {
  return {
    name: 'dark-manifest',
    apply: 'build',
    generateBundle() {
      const dark = { ...manifest, theme_color: '#212121', background_color: '#303030' };
      this.emitFile({ type: 'asset', fileName: 'manifest-dark.webmanifest', source: JSON.stringify(dark) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (process.env[CONSOLE_BUILD] === '1') return consoleConfig();
  return {
    // Relative asset paths: the same bundle is served from a web root and from the phone shells' file scheme.
    base: './',
    plugins: [
      releaseCheck(),
      appAdsTxt(),
      svgIcons(),
      siteRootPath(),
      react(),
      preloadAppCode(),
      alertsServiceWorker(),
      darkManifest(),
      wellKnown({ appId: capacitorConfig.appId! }),
      sitePages({ supportEmail: readSupportEmail, riskDisclaimer: RISK_DISCLAIMER_PARAGRAPHS }),
      VitePWA({
        // main registers the worker itself, and only in a browser: the phone shells carry their files.
        injectRegister: false,
        registerType: 'autoUpdate',
        includeAssets: [],
        manifest,
        workbox: {
          // The app shell and the pictures packaged with it; content comes from Firestore and its cache.
          globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
          // The push worker is a worker of its own, not a file of the app; the console is no viewer's;
          // the site's own pages come from the site as it sends them now, not as a viewer once kept them.
          globIgnores: ['alerts-sw.js', 'editor/**', ...SITE_PAGES.map((page) => page.file)],
          navigateFallback: 'index.html',
          navigateFallbackAllowlist: viewerNavigations(env.VITE_WEB_SITE_URL || DEFAULT_WEB_SITE_URL),
          navigateFallbackDenylist: [SITE_PAGE_PATHS],
          cleanupOutdatedCaches: true,
          // The first visit's page is taken over at once, so that it is already kept for the next.
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
      editorsConsole(),
      contentPolicyCheck(),
    ],
    // The views are written for React and ship on preact/compat; VIEW_LIBRARY=react builds them on
    // React. The unit tests stay on React: the testing library and the other packages Vitest loads
    // from node_modules as they are would import React beside the aliased views.
    resolve: { alias: process.env.VITEST ? [] : viewLibraryAliases() },
    // The preview serves the built app as the site does, under its content policy, widened only for the
    // emulators on this machine that a server-mode build talks to.
    preview: {
      headers: {
        'Content-Security-Policy': localPolicy(process.env.EMULATORS_HOST || '127.0.0.1', sitePolicy()),
        'X-Content-Type-Options': 'nosniff',
      },
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      // The Firestore client, which start-up needs before anything else, is most of the start-up chunk
      // (its query engine and the regular-expression engine it carries: over four fifths of 650 kB), so the
      // default limit of 500 kB would warn on every build and hide a warning that matters. Above this
      // limit the chunk has taken in code the start-up does not need.
      chunkSizeWarningLimit: 800,
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test_setup.ts'],
      // The theme's stylesheets are real in the tests, so that the frame's colours can be checked, and
      // so are the list view's, whose layout the list's tests check.
      css: { include: [/my_theme_app/, /my_paginate_firestore\/.*\.module\.css$/] },
      // The package names its browser build as "module" only; Node would load its UMD file as ESM.
      alias: [{ find: /^@panzoom\/panzoom$/, replacement: '@panzoom/panzoom/dist/panzoom.es.js' }],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      restoreMocks: true,
      // Generous for a loaded machine; the waits inside the tests end as soon as their condition holds.
      testTimeout: 30_000,
    },
  };
});
