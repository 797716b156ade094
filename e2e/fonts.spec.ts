/*
 * Opens the start page in a Chinese locale and checks that the fonts reported for one visible
 * control include the expected CJK family.
 */
import { expect, test } from './support/fixtures';
import { expectedCjkFamily, platformFontsOf } from './support/fonts';

test.use({ locale: 'zh-CN' });

test(`Chinese text is drawn with ${expectedCjkFamily}`, async ({ page }) => {
  await page.goto('/');
  const title = page.getByTestId('consent-disagree');
  await expect(title).toBeVisible();
  const families = await platformFontsOf(title);
  expect(families, "install Debian's fonts-noto-cjk").toContain(expectedCjkFamily);
});
