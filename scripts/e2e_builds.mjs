// The two production builds the browser tests and the screenshot tour run: the app on its demo
// store, and the same pretending Android, where the banners are placed. On preact/compat, as
// shipped; VIEW_LIBRARY=react makes them on React.
import { execFileSync } from 'node:child_process';

export const E2E_SUPPORT_EMAIL = 'support@qalvo-denira.example';

export const e2eBuilds = [
  { outDir: 'dist-e2e', platform: '' },
  { outDir: 'dist-e2e-android', platform: 'android' },
];

export function buildE2eBundles(builds = e2eBuilds) {
  for (const { outDir, platform } of builds) {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      // A real project's settings in the environment must not leak into a demo build.
      // The contact is a made-up address of a reserved domain, so that About and the site's pages
      // show their mail links.
      env: {
        ...process.env,
        VITE_FIREBASE_CONFIG: '',
        VITE_PLATFORM: platform,
        VITE_SUPPORT_EMAIL: E2E_SUPPORT_EMAIL,
      },
    });
  }
}
