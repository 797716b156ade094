import { configDefaults, defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';

const env = { ...loadEnv('demo', process.cwd(), 'VITE_'), MODE: 'test' };
/** Tests of local times on the days the clock changes, run with the phone's zone set to Europe/Berlin. */
const berlinTests = 'src/**/*.berlin.test.ts';

export default defineConfig({
  resolve: {
    alias: {
      '#app-platform': fileURLToPath(new URL('./dev/demo-platform.ts', import.meta.url)),
      '#app-dev-routes': fileURLToPath(new URL('./src/app/demo-routes.tsx', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    env,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    pool: 'threads',
    setupFiles: ['src/load-texts.test-setup.ts'],
    // CI shares the machine with the browser tests' build; a slow worker is not a failure.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, berlinTests],
        },
      },
      {
        // A worker thread cannot change its time zone; a process of its own can.
        extends: true,
        test: { name: 'berlin', include: [berlinTests], pool: 'forks', env: { ...env, TZ: 'Europe/Berlin' } },
      },
    ],
  },
});
