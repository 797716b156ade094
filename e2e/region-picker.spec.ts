/*
 * Drives the region picker sheet in the kit gallery and compares three views of one choice: the
 * tab labels, the row at the wheel's centre and the result the gallery prints. The looped tests
 * run once per language and cover layout, countries with and without states, and duplicate
 * countries. The last test runs outside the loop, with Chinese labels, and goes back a level
 * before confirming. The result has four slots, filled with codes from the country down and null
 * where nothing was picked.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { turnWheel } from './support/station-settings';

const galleryUrl = process.env.KIT_GALLERY_URL ?? '/#/dev/kit-gallery';

/**
 * Rounds to a tenth of a pixel, so a layout value of 43.98 still compares equal to 44. An element
 * that isn't rendered has no box and throws instead of giving a height of 0.
 */
async function height(locator: Locator): Promise<number> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return Math.round(b.height * 10) / 10;
}

/** Singapore's place in the packaged list: its "State" is one object holding its regions. */
const singaporeIndex = 190;
/** Zhejiang's place among China's provinces (Beijing is the first). */
const zhejiangIndex = 10;

/** The name on the wheel's centre row. */
async function wheelPlace(page: Page): Promise<string> {
  return page
    .getByTestId('region-wheel')
    .locator('.tkc-wheel-scroll')
    .evaluate((el) => {
      // Rows are 44 px high, as the sheet test checks, so a scrollTop of 440 gives row 10. Change
      // both together. A row that isn't found gives an empty string, which fails the comparison.
      const row = Math.round(el.scrollTop / 44);
      return el.querySelector(`.tkc-wheel-row[data-index="${row}"]`)?.textContent ?? '';
    });
}

for (const [language, locale] of [
  ['zh', 'zh-CN'],
  ['en', 'en-US'],
] as const) {
  test.describe(language, () => {
    test.use({ locale });
    test(`region picker sheet in the kit gallery (${language})`, async ({ page }) => {
      await page.goto(galleryUrl);
      await expect(page.getByTestId('kit-gallery')).toBeVisible();
      await page.getByTestId('show-region-picker').click();
      const sheet = page.getByTestId('region-picker-sheet');
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('region-tab-0')).toHaveText(language === 'en' ? 'China' : '中国');
      await expect(page.getByRole('tab')).toHaveCount(4);
      expect(await height(page.getByRole('tablist'))).toBe(50);
      expect(await height(sheet.locator('.tkc-wheel'))).toBe(220);
      expect(await height(sheet.locator('.tkc-wheel-row').first())).toBe(44);
      await expect(page.getByTestId('region-tab-2')).toBeDisabled();
      await page.waitForTimeout(350);
      await screenshot(page, `kit-gallery-${language}-region-picker`);

      // "确定" at once: the start country and three none.
      await page.getByTestId('region-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('RegionPickerSheet: ["1",null,null,null]');

      // A country without states has two tabs, the second listing its cities.
      await page.getByTestId('show-region-picker').click();
      // The wheel takes a position in the list, not a code: row 190 yields the code "201" in the
      // result below.
      await turnWheel(page, 'region-wheel', singaporeIndex);
      await expect(page.getByTestId('region-tab-0')).toHaveText(language === 'en' ? 'Singapore' : '新加坡');
      await expect(page.getByRole('tab')).toHaveCount(2);
      await page.getByTestId('region-tab-1').click();
      // Opening the tab is enough to select its first row; the wheel isn't turned here, yet "SG01"
      // is in the result.
      await expect(page.getByTestId('region-tab-1')).toHaveText(
        language === 'en' ? 'Central Region' : '中区',
      );
      await page.getByTestId('region-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText(
        'RegionPickerSheet: ["201","SG01",null,null]',
      );
    });

    test(`the country wheel lists each country once (${language})`, async ({ page }) => {
      await page.goto(galleryUrl);
      await page.getByTestId('show-region-picker').click();
      const rows = page.getByTestId('region-wheel').locator('.tkc-wheel-row');
      // The count is awaited first because allTextContents doesn't wait and could read a
      // half-filled list.
      await expect(rows).toHaveCount(246);
      const names = await rows.allTextContents();
      // Keeps the second and later copies of a name, so a failure lists the duplicates: [a, b, a]
      // gives [a].
      expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
      const germany = language === 'en' ? 'Germany' : '德国';
      const serbia = language === 'en' ? 'Serbia' : '塞尔维亚';
      expect(names.filter((name) => name === germany || name === serbia)).toEqual([germany, serbia]);

      await turnWheel(page, 'region-wheel', names.indexOf(germany));
      await expect(page.getByTestId('region-tab-0')).toHaveText(germany);
      await page.getByTestId('region-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('RegionPickerSheet: ["91",null,null,null]');
    });
  });
}

test('the wheel, the tab and the result agree after going back to the country level', async ({ page }) => {
  await page.goto(galleryUrl);
  await page.getByTestId('show-region-picker').click();
  await expect(page.getByTestId('region-tab-0')).toHaveText('中国');
  await page.getByTestId('region-tab-1').click();
  await turnWheel(page, 'region-wheel', zhejiangIndex);
  await expect(page.getByTestId('region-tab-1')).toHaveText('浙江省');
  await page.getByTestId('region-tab-0').click();
  // Back on the country level the label falls to its placeholder, but the chosen province is kept
  // and returns when the tab is opened again.
  await expect(page.getByTestId('region-tab-1')).toHaveText('省/市');
  await page.waitForTimeout(400);
  await page.getByTestId('region-tab-1').click();
  // Gives the wheel time to come to rest, since a late scroll could still change the selection
  // after the label first looks right.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('region-tab-1')).toHaveText('浙江省');
  expect(await wheelPlace(page)).toBe('浙江省');
  await screenshot(page, 'region-picker-back-to-province');
  await page.getByTestId('region-ok').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('RegionPickerSheet: ["1","330000",null,null]');
});
