import { expect, screenshot, test } from './support/fixtures';

test('shell page: push, back, overlay banner, locale switch', async ({ page }) => {
  await page.goto('/#/dev/shell');
  const home = page.locator('.tk-route').first();
  await expect(home.getByText('欢迎')).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThanOrEqual(430);

  // The app bar follows the theme: 44 high, dark blue, white centred title.
  const bar = home.locator('.tk-app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(13, 30, 64)');
  await expect(bar.locator('.tk-app-bar-title')).toHaveCSS('font-size', '17px');
  const barBox = await bar.boundingBox();
  expect(barBox?.height).toBe(44);
  expect(barBox?.width).toBe(viewport?.width);

  // State of the lower page survives a pushed page.
  await home.getByRole('button', { name: '加一' }).click();
  await home.getByRole('button', { name: '加一' }).click();
  await expect(home.getByText('计数: 2')).toBeVisible();

  await home.getByRole('button', { name: '打开第二页' }).click();
  const second = page.locator('.tk-route[data-route-name="/shell/second"]');
  await expect(second.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(home).toBeHidden();

  await page.goBack();
  await expect(second).toHaveCount(0);
  await expect(home.getByText('计数: 2')).toBeVisible();

  // The browser back again leaves nothing to close: the shell stays on its first page.
  await home.getByRole('button', { name: '打开第二页' }).click();
  await expect(second).toHaveCount(1);
  await second.getByRole('button', { name: 'back' }).click();
  await expect(second).toHaveCount(0);

  // An overlay banner shows above the page and removes itself after 2 s.
  await home.getByRole('button', { name: '显示横幅' }).click();
  const banner = page.locator('.tk-overlay').getByRole('status');
  await expect(banner).toHaveText('这是一条横幅');

  await home.getByRole('button', { name: '切换语言' }).click();
  await expect(home.getByText('Welcome')).toBeVisible();
  await expect(home.getByText('Count: 2')).toBeVisible();
  await screenshot(page, 'shell-english-banner');

  await expect(banner).toHaveCount(0, { timeout: 4000 });
  await home.getByRole('button', { name: 'Switch language' }).click();
  await expect(home.getByText('欢迎')).toBeVisible();
});
