/*
 * Takes the Wi-Fi setup of a simulated station through the browser, from discovering the device to
 * sending it a network name and password. A test opens the discovery page, allows the scan, taps
 * the station and then works on its network page while runUntil moves the page's clock. The
 * simulated station lives on the page's window: tests change its behaviour there and read back the
 * frames it received, which are compared byte by byte. The station's stored networks and frames
 * build up during a test, so its steps depend on their order. After each test the collected errors
 * must be empty and no listed password may appear in the console.
 */
import type { Locator, Page } from '@playwright/test';
import { BleCommandFrame } from '../src/ble/ble-command-frame';
import { expect, screenshot, test } from './support/fixtures';

const moment = new Date('2026-12-21T04:30:00Z');

/** The frames the page must write, byte by byte (CRC-16/MODBUS low byte first). */
const wire = {
  askNetworks: 'A5 A5 21 00 00 21 CA AA',
  myNet: 'A5 A5 20 00 12 22 4D 79 4E 65 74 22 2C 22 70 61 73 73 31 32 33 34 22 C5 60 AA',
  cafeGuest:
    'A5 A5 20 00 19 22 43 61 66 65 2D 47 75 65 73 74 22 2C 22 67 75 65 73 74 2D 32 30 32 34 22 53 BC AA',
};
/**
 * The passwords searched for in the console after each test. One used in a new test is only
 * covered once it is added here.
 */
const passwords = ['pass1234', 'guest-2024', 'sunny2024', 'garage-88', '晴天-2024', 'crème-brûlée'];

/**
 * The refusal is the same Chinese sentence in both entries; the other texts follow the language.
 */
const texts = {
  zh: {
    connected: '已连接',
    ok: '配网成功',
    failed: '配网失败',
    refused: '请输入wifi名称和密码',
    marks: '网络名称不能包含英文双引号、英文逗号或控制字符',
    other: '其它网络',
  },
  en: {
    connected: 'Connected',
    ok: 'Network setup succeeded',
    failed: 'Network setup failed',
    // The dialog's own message is shown as written.
    refused: '请输入wifi名称和密码',
    marks: 'The network name cannot contain straight double quotes ("), commas (,) or control characters',
    other: 'Other networks',
  },
} as const;

let consoleLines: string[];
let errors: string[];

// The listeners are attached before a test opens its page, so messages from the very first load
// are caught too.
test.beforeEach(async ({ page }) => {
  consoleLines = [];
  errors = [];
  // Lines of every kind are kept, not just errors, because a password could be printed by an
  // ordinary log call.
  page.on('console', (message) => {
    consoleLines.push(message.text());
    // The browser asks for a site icon by itself; the app has none.
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    // Answers from 400 upwards count as errors even if the app handles them. Only the path is kept
    // for the message.
    if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
});

test.afterEach(() => {
  expect(errors).toEqual([]);
  // Comparing the matching lines with an empty list, rather than a yes or no, makes a failure
  // print the line that holds the password.
  for (const secret of passwords) expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
});

async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
  // Measured in real time by the test process, so running the page's clock forward does not use up
  // the limit.
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
}
const shows = (locator: Locator) => async () => (await locator.count()) > 0 && locator.first().isVisible();

/**
 * Gives each received frame as upper-case hex, two digits a byte: 0 becomes "00" and 165 becomes
 * "A5". The list holds the station's whole history, so expected lists grow as a test goes on.
 */
const sentFrames = (page: Page) =>
  page.evaluate(() =>
    (
      Reflect.get(window, '__demoPlatform') as {
        devices: { homeStation: { receivedFrames: { bytes: number[] }[] } };
      }
    ).devices.homeStation.receivedFrames.map((f) =>
      f.bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' '),
    ),
  );

const rows = (page: Page, testId: string) => page.getByTestId(testId);

async function openNetworkPage(page: Page): Promise<void> {
  // Must precede the page load, so that the app's timers are created on the controlled clock.
  await page.clock.install({ time: moment });
  await page.goto('/#/dev/discover');
  const permission = page.getByTestId('z-confirm-dialog');
  await runUntil(page, shows(permission));
  await page.getByTestId('z-confirm-ok').click();
  const station = page.getByTestId('discovered-devices').getByRole('button', { name: /HM411-SIM20240001/ });
  await runUntil(page, shows(station));
  // Exactly two devices may be listed; the station is chosen by its name, not by its position.
  await expect(page.getByTestId('discovered-devices').getByRole('button')).toHaveCount(2);
  await station.click();
  await runUntil(page, shows(page.getByTestId('device-network-page')));
}

/**
 * A name of null leaves the field as the tapped row filled it. The helper returns right after the
 * confirm, so callers wait for the result themselves.
 */
async function sendFromDialog(page: Page, name: string | null, password: string): Promise<void> {
  const dialog = page.getByTestId('add-network-dialog');
  await runUntil(page, shows(dialog));
  if (name !== null) await dialog.getByTestId('add-network-name').fill(name);
  await dialog.getByTestId('add-network-password').fill(password);
  await dialog.getByTestId('add-network-confirm').click();
}

for (const lang of ['zh', 'en'] as const) {
  const t = texts[lang];
  test.describe(`Wi-Fi provisioning in ${lang === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('lists the stored and nearby networks, sends one, fails, succeeds, times out', async ({ page }) => {
      await openNetworkPage(page);
      const overlay = page.getByTestId('loading-box');
      const state = page.getByTestId('device-network-connection-state');
      await runUntil(page, async () => (await state.textContent()) === t.connected);
      // A locator is looked up on each use, so this one also sees the rows of the reloaded list
      // further down.
      const deviceRows = rows(page, 'device-network-row');
      await runUntil(page, async () => (await deviceRows.count()) === 2);
      // The station's store: Home-WiFi (in use), then Garage.
      await expect(deviceRows).toHaveText([`Home-WiFi${t.connected}`, 'Garage']);
      // The network in use cannot be sent again, so its row is disabled while the other stored one
      // can be tapped.
      await expect(deviceRows.first()).toBeDisabled();
      await expect(deviceRows.nth(1)).toBeEnabled();
      // The phone's scan comes after 2 s: hidden, weak and repeated names left out, strongest first.
      const nearby = rows(page, 'nearby-network-row');
      await runUntil(page, async () => (await nearby.count()) > 0);
      await expect(nearby).toHaveText(['Home-WiFi', 'Cafe-Guest', 'Garage']);
      // Ten further seconds must not bring a second question: the list of frames still holds the
      // single request for the networks.
      await page.clock.runFor(10_000);
      await screenshot(page, `wifi-provisioning-${lang}-page`);
      expect(await sentFrames(page)).toEqual([wire.askNetworks]);

      // "其它网络": the name comes from the phone's Wi-Fi, without Android's quotes.
      await page.getByTestId('nearby-other').click();
      const dialog = page.getByTestId('add-network-dialog');
      await runUntil(page, shows(dialog));
      await expect(dialog.getByTestId('add-network-name')).toHaveValue('Home-WiFi');
      await expect(dialog.getByTestId('add-network-password')).toHaveAttribute('type', 'password');
      await expect(dialog.getByTestId('add-network-password')).toHaveAttribute(
        'autocomplete',
        'new-password',
      );
      // A name the frame cannot carry says why in the dialog; an empty password gets the toast.
      await dialog.getByTestId('add-network-name').fill('my"net');
      // The frame puts name and password in double quotes with a comma between them, so a quote
      // inside the name would blur where it ends.
      await dialog.getByTestId('add-network-password').fill('pass1234');
      await dialog.getByTestId('add-network-confirm').click();
      await expect(dialog.getByTestId('add-network-refusal')).toHaveText(t.marks);
      // The dialog's fade-in runs in real time.
      await page.waitForTimeout(350);
      await screenshot(page, `wifi-provisioning-${lang}-dialog`);
      await dialog.getByTestId('add-network-name').fill('MyNet');
      await dialog.getByTestId('add-network-password').fill('');
      await dialog.getByTestId('add-network-confirm').click();
      await expect(page.getByTestId('native-toast').last()).toHaveText(t.refused);
      await expect(dialog).toBeVisible();
      // Neither refusal has written anything; the one frame is still the question from opening the
      // page.
      expect(await sentFrames(page)).toEqual([wire.askNetworks]);

      // An unknown network: the station refuses after 3 s; no reload.
      await dialog.getByTestId('add-network-password').fill('pass1234');
      await dialog.getByTestId('add-network-confirm').click();
      await expect(dialog).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(overlay).toHaveCount(1);
      // With the 100 ms before, this makes 2.9 s, just short of the station's answer at 3 s, so
      // the overlay must still be there.
      await page.clock.runFor(2_800);
      await expect(overlay).toHaveCount(1);
      await runUntil(page, shows(page.getByText(t.failed)));
      await expect(overlay).toHaveCount(0);
      // After a failure the networks are not asked for again: the sent network is the last frame.
      expect(await sentFrames(page)).toEqual([wire.askNetworks, wire.myNet]);
      await page.clock.runFor(2_500);

      // Cafe-Guest with its password: stored and joined after 1.5 s, then the list again.
      await nearby.filter({ hasText: 'Cafe-Guest' }).click();
      // Only the password is typed. The expected frame contains the name, which shows that the
      // tapped row supplied it.
      await sendFromDialog(page, null, 'guest-2024');
      await runUntil(page, shows(page.getByText(t.ok)));
      await screenshot(page, `wifi-provisioning-${lang}-success`);
      await runUntil(page, async () => (await deviceRows.count()) === 3);
      // The new network joins at the end, and the connected mark moves to it from Home-WiFi.
      await expect(deviceRows).toHaveText(['Home-WiFi', 'Garage', `Cafe-Guest${t.connected}`]);
      expect(await sentFrames(page)).toEqual([
        wire.askNetworks,
        wire.myNet,
        wire.cafeGuest,
        wire.askNetworks,
      ]);
      // The network page is opened without changing the address, which still names the discovery
      // page.
      expect(await page.evaluate(() => location.hash)).toBe('#/dev/discover');
      await page.clock.runFor(2_500);

      // A silent station: the overlay goes after 5 s, nothing else happens.
      await page.evaluate(() => {
        (
          Reflect.get(window, '__demoPlatform') as { devices: { homeStation: { wifi: { silent: boolean } } } }
        ).devices.homeStation.wifi.silent = true;
      });
      await deviceRows.filter({ hasText: 'Garage' }).click();
      const garageDialog = page.getByTestId('add-network-dialog');
      await runUntil(page, shows(garageDialog));
      await expect(garageDialog.getByTestId('add-network-name')).toHaveValue('Garage');
      // For a network stored on the station the dialog also brings the stored password, so it can
      // be sent again without typing.
      await expect(garageDialog.getByTestId('add-network-password')).toHaveValue('garage-88');
      await garageDialog.getByTestId('add-network-confirm').click();
      // The two steps enclose the 5 s limit: at 4.8 s the overlay is still up, at 5.1 s it must be
      // gone, with neither a success nor a failure text.
      await page.clock.runFor(4_800);
      expect(await overlay.count()).toBeGreaterThan(0);
      await page.clock.runFor(300);
      await expect(overlay).toHaveCount(0);
      await expect(page.getByText(t.failed)).toHaveCount(0);
      await expect(page.getByText(t.ok)).toHaveCount(0);
    });
  });
}

/**
 * The flag is handed to the page as an argument, because a function run there cannot see the
 * test's own variables.
 */
const homeStation = (page: Page, refuses: boolean) =>
  page.evaluate((value) => {
    (
      Reflect.get(window, '__demoPlatform') as { devices: { homeStation: { refusesConnections: boolean } } }
    ).devices.homeStation.refusesConnections = value;
  }, refuses);

test('a refused connection reads "已断开"; a tap on the row connects and lists the networks', async ({
  page,
}) => {
  await page.clock.install({ time: moment });
  await page.goto('/#/dev/discover');
  await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
  await page.getByTestId('z-confirm-ok').click();
  const station = page.getByTestId('discovered-devices').getByRole('button', { name: /HM411-SIM20240001/ });
  await runUntil(page, shows(station));
  // Set after the station was found and before the tap, so that discovery works and just the
  // connection is refused.
  await homeStation(page, true);
  await station.click();
  const state = page.getByTestId('device-network-connection-state');
  const row = page.getByTestId('device-network-connection');
  await runUntil(page, async () => (await state.textContent()) === '已断开');
  await expect(row).toBeEnabled();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('device-networks-empty')).toHaveText('设备还未配网');
  await screenshot(page, 'wifi-provisioning-refused');
  // The station accepts again, but nothing reconnects by itself in this test; the tap on the row
  // does it.
  await homeStation(page, false);
  await row.click();
  await runUntil(page, async () => (await state.textContent()) === '已连接');
  await expect(row).toBeDisabled();
  await runUntil(page, async () => (await rows(page, 'device-network-row').count()) === 2);
  // One question in total: the refused attempt wrote no frame, and the later connection asked
  // once.
  expect(await sentFrames(page)).toEqual([wire.askNetworks]);
});

test('Wi-Fi names that are not ASCII: listed nearby, sent and stored in UTF-8, shown as they read', async ({
  page,
}) => {
  await page.clock.install({ time: moment });
  await page.goto('/#/dev/discover');
  // The access points are set after loading, when the demo platform exists, and before the
  // permission is given, so the scan finds these. Levels of -48, -52 and -70 give the order
  // expected below.
  await page.evaluate(() =>
    (
      Reflect.get(window, '__demoPlatform') as {
        wifiScan: { setAccessPoints(points: { ssid: string; level: number }[]): void };
      }
    ).wifiScan.setAccessPoints([
      { ssid: 'Home-WiFi', level: -48 },
      { ssid: '我的WiFi', level: -52 },
      { ssid: 'Café', level: -70 },
    ]),
  );
  await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
  await page.getByTestId('z-confirm-ok').click();
  const station = page.getByTestId('discovered-devices').getByRole('button', { name: /HM411-SIM20240001/ });
  await runUntil(page, shows(station));
  await station.click();
  const deviceRows = rows(page, 'device-network-row');
  await runUntil(page, async () => (await deviceRows.count()) === 2);
  const nearby = rows(page, 'nearby-network-row');
  await runUntil(page, async () => (await nearby.count()) === 3);
  await expect(nearby).toHaveText(['Home-WiFi', '我的WiFi', 'Café']);

  // Eleven Chinese characters are 33 bytes: the dialog says why it keeps them.
  await page.getByTestId('nearby-other').click();
  const dialog = page.getByTestId('add-network-dialog');
  await runUntil(page, shows(dialog));
  // The limit is in UTF-8 bytes: 11 characters of 3 bytes make 33, one more than the 32 allowed,
  // though the name looks short.
  await dialog.getByTestId('add-network-name').fill('我'.repeat(11));
  await dialog.getByTestId('add-network-password').fill('pass1234');
  await dialog.getByTestId('add-network-confirm').click();
  await expect(dialog.getByTestId('add-network-refusal')).toHaveText(
    '网络名称不能超过32字节（一个汉字占3字节）',
  );
  await page.waitForTimeout(350);
  await screenshot(page, 'wifi-provisioning-long-name');
  await dialog.getByTestId('add-network-cancel').click();
  await expect(dialog).toHaveCount(0);

  const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
  // Builds the expected frame with the app's own frame class, so this test checks the text and its
  // encoding; the bytes written out at the top check the framing itself.
  const frame = (ssid: string, password: string) =>
    new BleCommandFrame(0x20, utf8(`"${ssid}","${password}"`))
      .toBytes()
      .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
      .join(' ');
  for (const [ssid, password] of [
    ['我的WiFi', '晴天-2024'],
    ['Café', 'crème-brûlée'],
  ]) {
    await nearby.filter({ hasText: ssid }).click();
    await sendFromDialog(page, null, password);
    await runUntil(page, shows(page.getByText('配网成功')));
    await runUntil(page, async () => (await deviceRows.count()) === 3);
    // After a success the list is asked for again, so that question is the last frame and the sent
    // network the one before it.
    expect((await sentFrames(page)).at(-2)).toBe(frame(ssid, password));
    await page.clock.runFor(2_500);
  }
  // A full store gives up its oldest network not in use.
  await expect(deviceRows).toHaveText(['Garage', '我的WiFi', 'Café已连接']);
  await screenshot(page, 'wifi-provisioning-utf8');

  // A stored entry goes back as the station reported it.
  await deviceRows.filter({ hasText: '我的WiFi' }).click();
  await runUntil(page, shows(dialog));
  await expect(dialog.getByTestId('add-network-name')).toHaveValue('我的WiFi');
  await expect(dialog.getByTestId('add-network-password')).toHaveValue('晴天-2024');
  await dialog.getByTestId('add-network-confirm').click();
  await runUntil(page, shows(page.getByText('配网成功')));
  // Sending the stored entry gives the same bytes as the first time, so name and password survive
  // the way to the station and back.
  expect((await sentFrames(page)).at(-2)).toBe(frame('我的WiFi', '晴天-2024'));
});
