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
    include: [],
    environment: 'node',
    env: { ...loadEnv('demo', process.cwd(), 'VITE_'), MODE: 'test' },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
