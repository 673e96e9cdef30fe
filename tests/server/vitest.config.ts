import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tests that need the emulators: started around them by `npm run test:server`.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['tests/server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
