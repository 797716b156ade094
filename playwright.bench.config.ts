import { defineConfig } from '@playwright/test';
import baseConfig from './playwright.config';

// Browser benchmarks: same demo server and phone-sized Chromium as the browser tests, one worker so the
// numbers are not skewed by parallel pages.
export default defineConfig({
  ...baseConfig,
  testDir: './bench/browser',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/bench',
  workers: 1,
  fullyParallel: false,
  timeout: 180_000,
  reporter: [['list']],
});
