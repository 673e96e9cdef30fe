import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tests that need the emulators: started around them by `npm run test:server`. The rules' table
// runs without the Functions emulator, so that no function's transaction meets its clearing of the
// database; the crowd needs the functions and clears nothing.
const shared = { environment: 'node', testTimeout: 30_000, hookTimeout: 60_000 } as const;
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    // One file at a time: they share one set of emulators, and the Authentication emulator signs in
    // with a password on its default project only, which one file empties while another makes
    // accounts there.
    fileParallelism: false,
    projects: [
      {
        extends: true,
        test: {
          ...shared,
          name: 'rules',
          include: ['tests/server/**/*.test.ts'],
          exclude: ['tests/server/**/*.functions.test.ts'],
        },
      },
      {
        extends: true,
        test: { ...shared, name: 'with-functions', include: ['tests/server/**/*.functions.test.ts'] },
      },
    ],
  },
});
