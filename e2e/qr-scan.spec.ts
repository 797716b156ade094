import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { chromiumPath } from './support/chromium';
import { runUntil, shows, signInToDevicesTab } from './support/demo-sign-in';
import { expect, screenshot, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';
import { qrVideo } from './support/qr-frames';

// The fake camera shows a hostile code for 2 s, then the device's serial for 2 s, again and again. The
// file is written before the browser starts, since the camera reads it at launch.
const hostile = 'https://evil.example/bind?sn=KE2024000001&next=<script>';
const video = join(process.cwd(), 'test-results', `qr-camera-${process.pid}.y4m`);
mkdirSync(join(process.cwd(), 'test-results'), { recursive: true });
writeFileSync(video, qrVideo([hostile, 'KE2024000009']));

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  timezoneId: 'Asia/Shanghai',
});

let cloud: RunningDevCloud;
let errors: string[];
let foreign: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  foreign = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (process.env.QR_DEBUG) console.log('console:', message.text());
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost') foreign.push(request.url());
  });
  cloud = await ownCloud(page);
  // The demo scans with the browser's camera instead of the scanner's twin.
  await page.addInitScript(() => localStorage.setItem('demo.camera', 'browser'));
});

test.afterEach(async () => {
  await cloud.close();
  expect(errors).toEqual([]);
  // The decoder's WebAssembly comes from the app, never from a public CDN.
  expect(foreign).toEqual([]);
});

test('a real QR read: the hostile code is ignored, the serial opens one form', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-21T04:29:55Z') });
  await signInToDevicesTab(page);
  const wasm: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.wasm')) wasm.push(`${response.status()}`);
  });
  await page.getByTestId('device-add').click();
  // The browser grants the fake camera at once, so no explanation is needed.
  const videoElement = page.getByTestId('scanner-video');
  await runUntil(page, shows(videoElement));
  await expect(page.getByTestId('z-confirm-dialog')).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'qr-scan-zh-camera');
  const form = page.getByTestId('add-device-page');
  // Real frames in real time; the plugin's 500 ms decode timer runs on the page's clock.
  await runUntil(page, shows(form), 30_000);
  await expect(page.getByTestId('add-device-sn')).toHaveValue('KE2024000009');
  await runUntil(page, shows(page.getByTestId('add-device-invite-row')));
  await expect(page.getByTestId('add-device-invite-row')).toContainText('邀请码');
  // More frames of the serial go by: still one form, and the camera is off.
  await page.clock.runFor(2_000);
  await page.waitForTimeout(500);
  await expect(form).toHaveCount(1);
  await expect(videoElement).toHaveCount(0);
  expect(wasm).toEqual(['200']);
  const gets = cloud.cloud.log.filter((e) => e.path.endsWith('/getProductByDid'));
  expect(gets.map((e) => e.query.did)).toEqual(['KE2024000009']);
  await screenshot(page, 'qr-scan-zh-form-from-camera');
});
