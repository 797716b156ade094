/*
 * Opens the kit gallery in a Chinese and an English browser and measures its widgets: toasts,
 * overlays, dialogs, sheets, form rows, tabs, animations and the image grid. Each test loads the
 * gallery afresh, taps a button that shows a widget, checks sizes and texts, and in many cases
 * reads the outcome from the gallery's one result line, which holds the latest result. The sizes
 * assume a viewport 390 wide. Two tests pause the page's clock and move it by hand; the others run
 * in real time and wait with timeouts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';

// The development route of the kit gallery ("/dev/kit-gallery"), opened by URL in the demo build.
const galleryUrl = process.env.KIT_GALLERY_URL ?? '/#/dev/kit-gallery';

async function box(locator: Locator): Promise<{ width: number; height: number }> {
  // Rounding to a tenth lets callers compare with exact numbers: a height of 49.98 counts as 50,
  // while 49.9 still fails. An element that is not rendered has no box, and throwing here gives a
  // clearer failure than a null further on.
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 };
}

/** Lets the open and fade animations finish before the picture is taken. */
async function shot(page: Page, name: string): Promise<void> {
  // This wait is real time. In the tests that pause the page's clock it does not advance the
  // page's timers, so a picture taken in the middle of an animation does not move that animation
  // on.
  await page.waitForTimeout(350);
  await screenshot(page, name);
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryUrl);
  // Callers measure and tap right after this returns, so it waits until the gallery is really on
  // screen and not just until navigation ends.
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/** Every sheet header of the open sheet is 50 high; closes the sheet with the given button. */
async function expectSheetHeader(page: Page): Promise<void> {
  // The check leaves the sheet open, and the calling test closes it. The locator has to match
  // exactly one header, so a previous sheet must be gone before the next one is checked.
  const header = page.locator('.tk-route-sheet [data-testid="sheet-header"]');
  await expect(header).toBeVisible();
  expect((await box(header)).height).toBe(50);
}

async function expectWheelRows(page: Page): Promise<void> {
  // More than one row is required, so that an empty wheel can't pass by skipping the loop. At most
  // three rows are measured. The wheel's 220 are five rows of 44.
  const rows = page.locator('.tk-route-sheet .tkc-wheel-row');
  expect(await rows.count()).toBeGreaterThan(1);
  for (let i = 0; i < Math.min(3, await rows.count()); i++) {
    expect((await box(rows.nth(i))).height).toBe(44);
  }
  expect((await box(page.locator('.tk-route-sheet .tkc-wheel'))).height).toBe(220);
}

for (const [language, locale] of [
  ['zh', 'zh-CN'],
  ['en', 'en-US'],
] as const) {
  test.describe(`kit gallery (${language})`, () => {
    // The browser's locale is what selects the gallery's starting language; the first test
    // confirms it through `data-language`. The test ids are the same in both languages, so just
    // the expected texts differ.
    test.use({ locale });

    test('toasts: at most 200 wide; the icon toast at least 120 × 120', async ({ page }) => {
      await openGallery(page);
      await expect(page.getByTestId('kit-gallery')).toHaveAttribute('data-language', language);
      await shot(page, `kit-gallery-${language}-top`);

      await page.getByTestId('show-long-toast').click();
      const textToast = page.getByTestId('text-toast');
      await expect(textToast).toBeVisible();
      const long = await box(textToast);
      expect(long.width).toBeLessThanOrEqual(200);
      // Being higher than 40 shows that the long text wraps within the 200 limit instead of being
      // cut to one line.
      expect(long.height).toBeGreaterThan(40);
      await page.getByTestId('show-text-toast').click();
      expect((await box(textToast)).width).toBeLessThanOrEqual(200);

      await page.getByTestId('show-success-toast').click();
      const iconToast = page.getByTestId('icon-toast');
      await expect(iconToast).toBeVisible();
      const icon = await box(iconToast);
      expect(icon.width).toBeGreaterThanOrEqual(120);
      expect(icon.width).toBeLessThanOrEqual(200);
      expect(icon.height).toBeGreaterThanOrEqual(120);
      // The icon toast does not replace the text toast: both are on screen for the picture, and
      // each then goes away by itself within the timeout.
      await expect(textToast).toBeVisible();
      await shot(page, `kit-gallery-${language}-toasts`);
      await expect(textToast).toBeHidden({ timeout: 4000 });
      await expect(iconToast).toBeHidden({ timeout: 4000 });
    });

    test('loading overlays: a 120 × 120 box at 70 % black', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('show-loading').click();
      const loading = page.locator('.tk-route-dialog [data-testid="loading-box"]');
      await expect(loading).toBeVisible();
      expect(await box(loading)).toEqual({ width: 120, height: 120 });
      expect(await loading.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)');
      await expect(loading).toContainText(language === 'zh' ? '加载中...' : 'Loading...');
      await shot(page, `kit-gallery-${language}-loading`);
      // Both buttons open an overlay that the same locator finds. The first has to be gone before
      // the second is requested, or the next visibility check would pass on the old one.
      await expect(loading).toBeHidden({ timeout: 5000 });

      await page.getByTestId('show-base-loading').click();
      await expect(loading).toBeVisible();
      expect(await box(loading)).toEqual({ width: 120, height: 120 });
      await expect(loading).toContainText(language === 'zh' ? '加载中...' : 'Loading...');
      await expect(loading).toBeHidden({ timeout: 5000 });
    });

    test('dialogs: confirm with its busy mark, the alert and the permission explanation', async ({
      page,
    }) => {
      await openGallery(page);
      await page.getByTestId('show-confirm').click();
      const dialog = page.getByTestId('z-confirm-box');
      await expect(dialog).toBeVisible();
      // The box is 60 narrower than the viewport: 390 - 60 = 330.
      expect((await box(dialog)).width).toBe(390 - 60);
      await expect(page.getByTestId('z-confirm-cancel')).toHaveText(language === 'zh' ? '取消' : 'Cancel');
      await page.getByTestId('z-confirm-ok').click();
      // Confirming does not close the dialog at once. The busy mark stands on the button first,
      // long enough for a picture, and the result is not read until the dialog has gone.
      await expect(page.getByTestId('z-confirm-ok-busy')).toBeVisible();
      await shot(page, `kit-gallery-${language}-confirm-busy`);
      await expect(dialog).toBeHidden({ timeout: 4000 });
      await expect(page.getByTestId('gallery-result')).toHaveText('ZConfirmDialog: true');

      await page.getByTestId('show-alert').click();
      await expect(page.getByTestId('base-alert')).toBeVisible();
      await shot(page, `kit-gallery-${language}-alert`);
      await page.getByTestId('base-alert-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('showAlert: true');

      await page.getByTestId('request-permission').click();
      // The permission explanation uses the same confirm box as the first dialog, so the locator
      // from above still serves.
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(
        language === 'zh' ? '权限申请说明' : 'Permission application instructions',
      );
      await shot(page, `kit-gallery-${language}-permission`);
      await page.getByTestId('z-confirm-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('permission: true');
    });

    test('sheets: headers 50 high, wheel rows 44 high, results on confirm and cancel', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('show-action-sheet').click();
      await expectSheetHeader(page);
      await shot(page, `kit-gallery-${language}-action-sheet`);
      await page.getByTestId('base-action-option-1').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('showActionSheet: 1');

      await page.getByTestId('show-picker').click();
      await expectSheetHeader(page);
      await expectWheelRows(page);
      await shot(page, `kit-gallery-${language}-picker`);
      // The wheel is not moved, so the sheet returns the entry it opened on: index 0 here and
      // index 1 for the choice picker below.
      await page.getByTestId('base-picker-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('showPicker: 0');

      await page.getByTestId('show-choice-picker').click();
      await expectSheetHeader(page);
      await expectWheelRows(page);
      await shot(page, `kit-gallery-${language}-choice-picker`);
      await page.getByTestId('z-choice-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('ChoicePickerSheet: 1');

      await page.getByTestId('show-list-picker').click();
      await expectSheetHeader(page);
      await shot(page, `kit-gallery-${language}-list-picker`);
      // Only option 1 is tapped, yet the result is [0,2,1]. Options 0 and 2 were thus selected
      // from the start, and a newly tapped option is appended, not sorted in.
      await page.getByTestId('z-list-option-1').click();
      await page.getByTestId('z-list-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('ZListPickerSheet: [0,2,1]');

      await page.getByTestId('show-z-action-sheet').click();
      await expect(page.getByTestId('z-action-sheet')).toBeVisible();
      await shot(page, `kit-gallery-${language}-z-action-sheet`);
      await page.getByTestId('z-action-option-0').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('onSelected: 0');

      await page.getByTestId('show-frame').click();
      await expectSheetHeader(page);
      await page.getByTestId('frame-12:00').click();
      await page.getByTestId('z-frame-ok').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('ZPickerSheetFrame: "12:00"');

      await page.getByTestId('show-number-panel').click();
      await expect(page.getByTestId('z-number-panel')).toBeVisible();
      // The second 5 is dropped: the keys 1 2 . 5 5 leave 12.5, so the panel takes one digit after
      // the point.
      for (const key of ['1', '2', '.', '5', '5']) await page.getByTestId(`z-number-key-${key}`).click();
      await expect(page.getByTestId('z-number-display')).toHaveText('12.5');
      expect((await box(page.getByTestId('z-number-key-1'))).height).toBe(50);
      // Keys are floor((width - 20 - 10) / 3) wide: 127 at 412, three to a row.
      const viewport = page.viewportSize()!;
      // At 412 the formula gives (412 - 30) / 3 = 127.33, so 127 proves that the width is rounded
      // down. Equal y values for the three keys show that they still share one row.
      await page.setViewportSize({ width: 412, height: viewport.height });
      const keys = await Promise.all(
        ['1', '2', '3'].map((k) => page.getByTestId(`z-number-key-${k}`).boundingBox()),
      );
      expect(keys.map((k) => k!.width)).toEqual([127, 127, 127]);
      expect(new Set(keys.map((k) => k!.y)).size).toBe(1);
      // The original size is restored before the picture and before the later tap at fixed
      // coordinates, which counts on a viewport 390 wide.
      await page.setViewportSize(viewport);
      await shot(page, `kit-gallery-${language}-number-panel`);
      await page.getByTestId('z-number-done').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('ZNumberInputPanel: "12.5"');

      // A tap outside a sheet gives nothing.
      await page.getByTestId('show-choice-picker').click();
      await expectSheetHeader(page);
      // The point is halfway across and near the top of the screen, above the open sheet.
      await page.mouse.click(195, 100);
      await expect(page.getByTestId('z-choice-picker')).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toHaveText('ChoicePickerSheet: null');
    });

    test('form rows, the popup menu and the date-time sheet', async ({ page }) => {
      await openGallery(page);
      const card = page.getByTestId('form-card');
      await card.scrollIntoViewIfNeeded();
      for (const row of ['form-label', 'form-input', 'form-select']) {
        expect((await box(page.getByTestId(row))).height).toBe(50);
      }
      expect((await box(page.getByTestId('form-sms'))).height).toBe(60);
      expect((await box(page.getByTestId('form-sms-send-box'))).height).toBe(30);
      const labelWidth = language === 'zh' ? 80 : 150;
      expect((await box(page.getByTestId('form-label-label'))).width).toBe(labelWidth);
      // Spread alignment and a short value: the value still ends 5 before the arrow.
      const value = await page.getByTestId('form-select-value').evaluate((el) => {
        // The range measures where the text ends. The element may be wider than its text, and its
        // own right edge would then hide a gap in front of the arrow.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      const arrow = (await page.getByTestId('form-select-arrow').boundingBox())!;
      expect(Math.round(arrow.x - value)).toBe(5);
      await page.getByTestId('form-input-input').fill('secret1');
      expect(await page.getByTestId('form-input-input').getAttribute('type')).toBe('password');
      await expect(page.getByTestId('form-sms-send')).toHaveText(language === 'zh' ? '发送' : 'Send');
      await page.getByTestId('form-sms-send').click();
      // The countdown does not have to start with the tap itself, so up to 3 s are allowed for the
      // first "60s" to appear.
      await expect(page.getByTestId('form-sms-send')).toHaveText('60s', { timeout: 3000 });
      await shot(page, `kit-gallery-${language}-form-fields`);

      await page.getByTestId('show-popup-menu').click();
      const menu = (await page.getByTestId('kelm-popup-box').boundingBox())!;
      // The menu's right edge is 15 from the edge of the screen, at 375, and its top is at 60.
      expect(Math.round(menu.x + menu.width)).toBe(390 - 15);
      expect(Math.round(menu.y)).toBe(60);
      expect(menu.width).toBeGreaterThanOrEqual(102);
      const tip = (await page.getByTestId('kelm-popup-arrow').boundingBox())!;
      // The arrow's centre must lie above the box and in its right half. Comparing centres leaves
      // room for the arrow to overlap the box's edge.
      const tipCentre = { x: tip.x + tip.width / 2, y: tip.y + tip.height / 2 };
      expect(tipCentre.y).toBeLessThan(menu.y);
      expect(tipCentre.x).toBeGreaterThan(menu.x + menu.width / 2);
      expect(tipCentre.x).toBeLessThan(menu.x + menu.width);
      await expect(page.getByTestId('menu-detail')).toContainText(
        language === 'zh' ? '明细数据' : 'Detailed data',
      );
      await shot(page, `kit-gallery-${language}-popup-menu`);
      await page.getByTestId('menu-detail').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('KELMPopupMenu: "明细数据"');
      // Choosing an entry reports it but leaves the menu open. It takes the tap outside to close
      // it, and that close reports null.
      await expect(page.getByTestId('kelm-popup-menu')).toBeVisible();
      await page.mouse.click(100, 400);
      await expect(page.getByTestId('kelm-popup-menu')).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toHaveText('menu closed: null');

      const sheet = page.locator('.tk-route-sheet');
      await page.getByTestId('show-date-time-day').click();
      await expectSheetHeader(page);
      await expect(page.getByTestId('z-date-time-text')).toHaveText('2024-03-15 11:05:00');
      const units = page.getByTestId(/^z-date-time-unit-/);
      // Given a list, the assertion compares the number and order of the units as well as their
      // texts.
      await expect(units).toHaveText(
        language === 'zh'
          ? ['年', '月', '日', '时', '分', '秒']
          : ['Year', 'Month', 'Day', 'Hour', 'Minute', 'Seconds'],
      );
      const yearWidth = (await box(units.nth(0))).width;
      const monthWidth = (await box(units.nth(1))).width;
      // The year column is one and a half times as wide as the month column. The margin of 0.02
      // absorbs the rounding done in `box`.
      expect(Math.abs(yearWidth / monthWidth - 1.5)).toBeLessThan(0.02);
      expect((await box(page.getByTestId('z-date-time-wheel-3'))).height).toBe(250);
      const hourRows = page.getByTestId('z-date-time-wheel-3').locator('.tkc-wheel-row');
      // The wheels offer just the values within the sheet's limits, here three hours instead of
      // 24. This wheel is 250 high, unlike the 220 of the other sheets.
      await expect(hourRows).toHaveText(['10', '11', '12']);
      expect((await box(hourRows.first())).height).toBe(44);
      await shot(page, `kit-gallery-${language}-date-time-sheet`);
      await hourRows.first().click();
      const minuteRows = page.getByTestId('z-date-time-wheel-4').locator('.tkc-wheel-row');
      await expect(minuteRows.first()).toHaveText('20');
      // Within hour 10 the minutes start at 20, which leaves 20 to 59, or 40 rows.
      await expect(minuteRows).toHaveCount(40);
      // Changing the hour does not keep 05:00 from the old time. Minute and second move to the
      // first ones allowed in hour 10, which are 20 and 30.
      await expect(page.getByTestId('z-date-time-text')).toHaveText('2024-03-15 10:20:30');
      await page.getByTestId('z-date-time-ok').click();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('gallery-result')).toHaveText(
        'ZDateTimePickerSheet: "2024-03-15 10:20:30"',
      );

      // February of a leap year, then of a common year.
      await page.getByTestId('show-date-time-leap').click();
      await expect(page.getByTestId('z-date-time-text')).toHaveText('2024-02-10');
      const dayRows = page.getByTestId('z-date-time-wheel-2').locator('.tkc-wheel-row');
      await expect(dayRows).toHaveCount(29);
      // The first row is 2023. Changing the year sets month and day back to the first, so
      // 2024-02-10 becomes 2023-01-01, and the day wheel grows from 29 to January's 31 rows.
      await page.getByTestId('z-date-time-wheel-0').locator('.tkc-wheel-row').first().click();
      await expect(page.getByTestId('z-date-time-text')).toHaveText('2023-01-01');
      await expect(dayRows).toHaveCount(31);
      // Row 1 is February. The day wheel is rebuilt for the common year and drops to 28 rows.
      await page.getByTestId('z-date-time-wheel-1').locator('.tkc-wheel-row').nth(1).click();
      await expect(page.getByTestId('z-date-time-text')).toHaveText('2023-02-01');
      await expect(dayRows).toHaveCount(28);
      await shot(page, `kit-gallery-${language}-date-time-february`);
      await page.getByTestId('z-date-time-cancel').click();
      await expect(page.getByTestId('gallery-result')).toHaveText('ZDateTimePickerSheet: null');
    });

    test('pill tab bar: 200 × 30 frame, a tap jumps, a swipe selects', async ({ page }) => {
      await openGallery(page);
      const frame = page.getByTestId('pill-frame');
      await frame.scrollIntoViewIfNeeded();
      expect(await box(frame)).toEqual({ width: 200, height: 30 });
      const tabs = [page.getByTestId('pill-tab-bar-tab-0'), page.getByTestId('pill-tab-bar-tab-1')];
      for (const tab of tabs) expect(await box(tab)).toEqual({ width: 100, height: 30 });
      await expect(tabs[0]).toHaveText(language === 'zh' ? '当前报警' : 'Current alarms');
      const blue = 'rgb(0, 125, 255)';
      // Reads background and text colour of both tabs at once, so `[1][0]` is the second tab's
      // background. It is a function because the colours have to be read again after each change.
      const colours = async () =>
        Promise.all(
          tabs.map((tab) =>
            tab.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
          ),
        );
      expect(await colours()).toEqual([
        [blue, 'rgb(255, 255, 255)'],
        ['rgba(0, 0, 0, 0)', 'rgb(45, 49, 58)'],
      ]);
      expect(await tabs[0].evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px');
      const pageBox = (await page.getByTestId('pill-box').boundingBox())!;
      // A page counts as in view when its left edge lies within 1 pixel of the box's left edge.
      // During a slide this is false, so the checks after a tap or a swipe poll it.
      const inView = async (name: string) => {
        const b = (await page.getByTestId(`pill-page-${name}`).boundingBox())!;
        return Math.abs(b.x - pageBox.x) < 1;
      };
      expect(await inView('current')).toBe(true);
      await shot(page, `kit-gallery-${language}-pill-tabs`);

      await tabs[1].click();
      await expect.poll(() => inView('history')).toBe(true);
      expect((await colours())[1][0]).toBe(blue);
      await shot(page, `kit-gallery-${language}-pill-tabs-second`);

      // A touch swipe to the right brings the first page back and lights its pill.
      const cdp = await page.context().newCDPSession(page);
      const y = Math.round(pageBox.y + 120);
      // Mouse input would not produce touch events, so the swipe goes through the DevTools
      // protocol. A `touchEnd` must carry an empty list of points, since the finger has left the
      // screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', 60);
      // Steps of 20 from 60 to 340 give a drag of 280, well over half the width of the screen.
      for (let x = 80; x <= 340; x += 20) await touch('touchMove', x);
      await touch('touchEnd', 340);
      await expect.poll(() => inView('current')).toBe(true);
      await expect.poll(async () => (await colours())[0][0]).toBe(blue);
      expect((await colours())[1][0]).toBe('rgba(0, 0, 0, 0)');
    });

    test('entrance animations on the clock: staggered slides and the scale-in', async ({ page }) => {
      const moment = new Date('2026-03-01T08:00:00Z').getTime();
      // The clock keeps running after this while the gallery loads. The pause is set 5 s later
      // because it must not lie in the page's past, so loading has to finish within that time.
      await page.clock.install({ time: moment });
      await openGallery(page);
      // From here the page's time moves only with runFor.
      await page.clock.pauseAt(moment + 5000);
      await page.getByTestId('entrance-box').scrollIntoViewIfNeeded();
      await page.getByTestId('replay-entrance').click();
      const left = (await page.getByTestId('entrance-box').boundingBox())!.x;
      const look = async (id: string) => {
        const el = page.getByTestId(id);
        const b = (await el.boundingBox())!;
        const opacity = Number(await el.evaluate((e) => getComputedStyle(e).opacity));
        return { dx: Math.round(b.x - left), dy: b.y, opacity };
      };
      // No time has passed since the replay, so the card still stands 100 to the right of its
      // place and is fully transparent.
      const start = await look('entrance-card-1');
      expect(start).toMatchObject({ dx: 100, opacity: 0 });
      // Card n starts n × 300 ms after the show and runs 600 ms.
      await page.clock.runFor(600);
      // At 600 ms card 1, which runs from 300 to 900, is halfway. Card 3 does not start until 900
      // and must not have moved.
      const mid = await look('entrance-card-1');
      expect(mid.dx).toBeGreaterThan(0);
      expect(mid.dx).toBeLessThan(100);
      expect(mid.opacity).toBeGreaterThan(0);
      expect(await look('entrance-card-3')).toMatchObject({ dx: 100, opacity: 0 });
      // The scaled box does not fade: it is opaque but still less than 1 wide, so it grows from
      // practically nothing to the 40 × 40 checked at the end.
      expect((await look('entrance-scale')).opacity).toBe(1);
      const scaleBox = await box(page.getByTestId('entrance-scale'));
      expect(scaleBox.width).toBeLessThan(1);
      await shot(page, `kit-gallery-${language}-entrance-mid`);
      // That makes 3600 ms in all. Card 3 ends at 900 + 600 = 1500, so the cards are long at rest.
      await page.clock.runFor(3000);
      expect(await look('entrance-card-1')).toMatchObject({ dx: 0, opacity: 1 });
      expect(await look('entrance-card-3')).toMatchObject({ dx: 0, opacity: 1 });
      expect(await look('entrance-banner')).toMatchObject({ dx: 0, opacity: 1 });
      expect(await box(page.getByTestId('entrance-scale'))).toEqual({ width: 40, height: 40 });
      await shot(page, `kit-gallery-${language}-entrance-end`);
    });

    test('image grid: permissions, uploads under the overlay, at most 5, the viewer', async ({ page }) => {
      const moment = new Date('2026-03-01T08:00:00Z').getTime();
      await page.clock.install({ time: moment });
      await openGallery(page);
      await page.clock.pauseAt(moment + 5000);
      const zh = language === 'zh';
      const grid = page.getByTestId('z-image-grid');
      await grid.scrollIntoViewIfNeeded();
      const add = page.getByTestId('z-image-grid-add');
      expect(await box(add)).toEqual({ width: 110, height: 110 });
      const result = page.getByTestId('gallery-result');
      // Shared by the picks below: 1 ms of page time brings up the overlay, and 800 more finish
      // the uploads and close it. With the clock paused, nothing would be uploaded without these
      // steps.
      const upload = async () => {
        await page.clock.runFor(1);
        await expect(page.locator('.tk-route-dialog [data-testid="loading-box"]')).toContainText(
          zh ? '上传中...' : 'Uploading...',
        );
        await page.clock.runFor(800);
        await expect(page.locator('.tk-route-dialog [data-testid="loading-box"]')).toBeHidden();
      };

      // The `grid-next-…` buttons set what the simulated album returns on the next pick, so they
      // have to be tapped before the add tile.
      await page.getByTestId('grid-next-3').click();
      await add.click();
      const sheet = page.getByTestId('z-action-sheet');
      await expect(sheet).toContainText(zh ? '选择照片' : 'Select photo');
      await expect(page.getByTestId('z-action-option-0')).toHaveText(zh ? '拍照' : 'Take picture');
      await expect(page.getByTestId('z-action-option-1')).toHaveText(
        zh ? '从相册中选择' : 'Select from the album',
      );
      await shot(page, `kit-gallery-${language}-grid-sources`);
      await page.getByTestId('z-action-option-1').click();
      const dialog = page.getByTestId('z-confirm-box');
      await expect(dialog).toContainText(zh ? '权限申请说明' : 'Permission application instructions');
      await expect(dialog).toContainText(zh ? '访问您设备上的照片' : 'access to photos, media content');
      await expect(page.getByTestId('z-confirm-ok')).toHaveText(zh ? '同意' : 'Agree');
      await shot(page, `kit-gallery-${language}-grid-permission`);
      // The explanation appears on the first album pick. Later picks in this test go straight on
      // to the upload without it.
      await page.getByTestId('z-confirm-ok').click();
      await page.clock.runFor(1);
      await shot(page, `kit-gallery-${language}-grid-uploading`);
      await upload();
      await expect(result).toHaveText('ZImageUploadGrid: 3');
      const first = await box(page.getByTestId('z-image-grid-item-0'));
      expect(first).toEqual({ width: 110, height: 110 });
      const tile = (await page.getByTestId('z-image-grid-item-2').boundingBox())!;
      const remove = (await page.getByTestId('z-image-grid-remove-2').boundingBox())!;
      // The remove mark is 15 wide and sits 2 from the top and 2 from the right edge of its
      // picture.
      expect(Math.round(remove.width)).toBe(15);
      expect(Math.round(tile.x + tile.width - (remove.x + remove.width))).toBe(2);
      expect(Math.round(remove.y - tile.y)).toBe(2);
      // Second row: 15 below the first.
      const fourth = (await add.boundingBox())!;
      expect(Math.round(fourth.y - (tile.y + tile.height))).toBe(15);

      // The album is asked only for the 2 still free: 5 in all, and the add tile goes.
      await page.getByTestId('grid-next-8').click();
      await add.click();
      await page.getByTestId('z-action-option-1').click();
      await upload();
      await expect(result).toHaveText('ZImageUploadGrid: 5');
      await expect(add).toBeHidden();
      await shot(page, `kit-gallery-${language}-grid-full`);
      await page.getByTestId('z-image-grid-remove-4').click();
      await expect(result).toHaveText('ZImageUploadGrid: 4');
      await expect(add).toBeVisible();

      // The viewer opens on the tapped picture.
      await page.getByTestId('z-image-grid-open-2').click();
      const label = page.getByTestId('gallery-viewer-label');
      // Test ids count from 0 and the label from 1, so picture 2 of four reads 3/4.
      await expect(label).toHaveText('3/4');
      expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
      const close = (await page.getByTestId('gallery-viewer-close').boundingBox())!;
      expect([Math.round(close.width), Math.round(close.height)]).toEqual([30, 30]);
      expect(Math.round(390 - (close.x + close.width))).toBe(10);
      expect(Math.round((await label.boundingBox())!.y)).toBe(15);
      await shot(page, `kit-gallery-${language}-grid-viewer`);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
        });
      await touch('touchStart', 340);
      // The finger moves left by 280, from 340 to 60, which turns to the next picture.
      for (let x = 320; x >= 60; x -= 20) await touch('touchMove', x);
      await touch('touchEnd', 60);
      await expect(label).toHaveText('4/4');
      await page.getByTestId('gallery-viewer-close').click();
      await expect(page.getByTestId('gallery-viewer')).toBeHidden();

      // A cancelled album changes nothing; a failed upload leaves only its picture out.
      await page.getByTestId('grid-next-cancel').click();
      await add.click();
      await page.getByTestId('z-action-option-1').click();
      // After a cancelled pick there is nothing to upload. The overlay must be absent at the very
      // moment when `upload` would expect it.
      await page.clock.runFor(1);
      await expect(page.locator('.tk-route-dialog [data-testid="loading-box"]')).toBeHidden();
      await expect(result).toHaveText('ZImageUploadGrid: 4');
      await page.getByTestId('z-image-grid-remove-0').click();
      // The pictures move up after a removal, so tapping index 0 twice removes two different ones
      // and leaves 2 of 4. Three picks with one failed upload then add 2, which gives 4 again.
      await page.getByTestId('z-image-grid-remove-0').click();
      await page.getByTestId('grid-next-3').click();
      await page.getByTestId('grid-fail-upload').click();
      await add.click();
      await page.getByTestId('z-action-option-1').click();
      await upload();
      await expect(result).toHaveText('ZImageUploadGrid: 4');

      // A video without a thumbnail shows its placeholder.
      await page.getByTestId('grid-next-video').click();
      await add.click();
      await page.getByTestId('z-action-option-1').click();
      await upload();
      await expect(result).toHaveText('ZImageUploadGrid: 5');
      // The video is the fifth entry and so has index 4. With it the grid is full, which is why it
      // is removed below before the add tile is tapped again.
      await expect(page.getByTestId('z-image-grid-item-4').getByTestId('video-placeholder')).toBeVisible();
      await shot(page, `kit-gallery-${language}-grid-video`);

      // The user refuses the camera in the system dialog: the refusal toast, nothing picked.
      await page.getByTestId('z-image-grid-remove-4').click();
      await page.getByTestId('grid-refuse-camera').click();
      await add.click();
      await page.getByTestId('z-action-option-0').click();
      // The camera has an explanation of its own, even though the album's was accepted before.
      // Agreeing to it leads on to the system's question, which is set to refuse.
      await expect(dialog).toContainText(zh ? '您的相机权限' : 'permission for your camera');
      await page.getByTestId('z-confirm-ok').click();
      await expect(page.getByTestId('text-toast')).toContainText(
        zh ? '该权限已被拒绝' : 'The permission has been denied',
      );
      await shot(page, `kit-gallery-${language}-grid-camera-refused`);
      await expect(result).toHaveText('ZImageUploadGrid: 4');
    });

    test('cells, buttons and the state views; the language switches at run time', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('section-Cells').scrollIntoViewIfNeeded();
      const value = page.getByTestId('cell-value-value');
      const valueBox = await box(value);
      const arrowBox = await box(page.getByTestId('cell-value-arrow'));
      // Value and arrow together must stay narrower than the screen, so a long value can't push
      // the arrow out of view.
      expect(valueBox.width + arrowBox.width).toBeLessThan(390);
      await shot(page, `kit-gallery-${language}-cells`);

      const empty = page.getByTestId('z-empty-view');
      const sms = page.getByTestId('sms-button');
      await expect(sms).toHaveText(language === 'zh' ? '发送' : 'Send');
      await sms.click();
      await expect(sms).toHaveText('60s', { timeout: 3000 });
      // The button stays disabled during its countdown, so a second code can't be requested by
      // tapping again.
      await expect(sms).toBeDisabled();

      await page.getByTestId('toggle-language').click();
      const other = language === 'zh' ? 'en' : 'zh';
      // The page is not reloaded: the views already on screen must change their texts in place.
      // The sheet opened next shows that newly opened ones use the new language too.
      await expect(page.getByTestId('kit-gallery')).toHaveAttribute('data-language', other);
      await expect(empty).toContainText(other === 'zh' ? '暂无数据~' : 'No data ~');
      await expect(page.getByTestId('dropdown')).toContainText(other === 'zh' ? '请选择' : 'Please select');
      await page.getByTestId('show-action-sheet').click();
      await expect(page.getByTestId('base-action-cancel')).toHaveText(other === 'zh' ? '取消' : 'Cancel');
      await page.getByTestId('base-action-cancel').click();
      await page.getByTestId('section-BaseFutureView').scrollIntoViewIfNeeded();
      await page.getByTestId('future-empty').first().click();
      await expect(page.getByTestId('future-box')).toContainText(other === 'zh' ? '暂无数据' : 'No data');
      await shot(page, `kit-gallery-${language}-switched-${other}`);
    });
  });
}
