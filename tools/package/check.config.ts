// `npm run package:check`: the checks of the built packages, apart from the quick tests.
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)), '@test': fileURLToPath(new URL('../../test', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['tools/package/**/*.check.ts'],
    environment: 'node',
    testTimeout: 180000,
    hookTimeout: 180000,
    pool: 'forks',
  },
});
