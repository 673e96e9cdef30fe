import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tests that need the emulators: started around them by `npm run test:server`.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['tests/server/**/*.test.ts'],
    environment: 'node',
    // One file at a time: they share one set of emulators, and the Authentication emulator signs in
    // with a password on its default project only, which one file empties while another makes
    // accounts there.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
