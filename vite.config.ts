/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // Relative asset paths: the same bundle is served from a web root and from the phone shells' file scheme.
  base: './',
  plugins: [
    react(),
    VitePWA({
      // main registers the worker itself, and only in a browser: the phone shells carry their files.
      injectRegister: false,
      registerType: 'autoUpdate',
      includeAssets: [],
      manifest: {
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
      },
      workbox: {
        // The app shell and the pictures packaged with it; content comes from Firestore and its cache.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit's page is taken over at once, so that it is already kept for the next.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
