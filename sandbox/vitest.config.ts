import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The sandbox's own tests, in Node: `npx vitest run --config sandbox/vitest.config.ts`. */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['sandbox/**/*.test.ts'],
    testTimeout: 20_000,
  },
});
