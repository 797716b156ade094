import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    alias: {
      '#app-platform': fileURLToPath(new URL('./dev/demo-platform.ts', import.meta.url)),
      '#app-dev-routes': fileURLToPath(new URL('./src/app/demo-routes.tsx', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { ...loadEnv('demo', process.cwd(), 'VITE_'), MODE: 'test' },
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    pool: 'threads',
    // CI shares the machine with the browser tests' build; a slow worker is not a failure.
    testTimeout: 15_000,
  },
});
