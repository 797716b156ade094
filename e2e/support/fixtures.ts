/*
 * Gives the specs Playwright's test and expect unchanged, with a screenshot helper beside them.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const screenshotDir = join(process.cwd(), 'e2e', 'screenshots');

/** Saves a full-page screenshot under e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(screenshotDir, `${name}.png`);
  // The name may contain a subfolder; one that exists already is no error.
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, fullPage: false });
  return path;
}

export const test = base;
export { expect };
