import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { writePdf, type PdfItem } from '../dev/pdf/tiny-pdf-writer';
import { expect, test } from './support/fixtures';
import { runUntil, shows, signedInTests, step, topRoute } from './support/user-centre';

const session = signedInTests();

/** A manual of about 2 MB: one page whose content stream is mostly tiny white squares. */
function largeManual(): Uint8Array {
  const filler: PdfItem[] = Array.from({ length: 57_000 }, (_, i) => ({
    kind: 'rect',
    x: i % 400,
    y: 10,
    width: 1,
    height: 1,
    color: '#FFFFFF',
  }));
  return writePdf({
    title: 'Large manual',
    pages: [{ items: [...filler, { kind: 'text', x: 40, y: 300, size: 40, text: 'Slow link', bold: true }] }],
  });
}

/** Sends the bytes in equal pieces over `totalMs`: never idle for long, slower than 20 s in all. */
function slowServer(bytes: Uint8Array, pieces: number, totalMs: number): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length });
    const size = Math.ceil(bytes.length / pieces);
    let sent = 0;
    const timer = setInterval(() => {
      res.write(bytes.subarray(sent * size, (sent + 1) * size));
      if (++sent < pieces) return;
      clearInterval(timer);
      res.end();
    }, totalMs / pieces);
    res.on('close', () => clearInterval(timer));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test('a 2 MB manual sent over 30 s opens: the time-out counts only a pause of 20 s', async ({ page }) => {
  test.setTimeout(120_000);
  const bytes = largeManual();
  expect(bytes.length).toBeGreaterThan(2_000_000);
  const server = await slowServer(bytes, 60, 30_000);
  try {
    const { port } = server.address() as AddressInfo;
    await page.route('**/assets/manuals/app-manual-zh.pdf', (route) =>
      route.continue({ url: `http://127.0.0.1:${port}/app-manual-zh.pdf` }),
    );
    const manual = page.getByTestId('home-app-manual');
    await runUntil(page, shows(manual));
    await manual.click();
    const started = Date.now();
    // The page's clock keeps pace with the real one while the bytes trickle in.
    await runUntil(page, async () => Date.now() - started > 10_000, 15_000);
    await expect(page.getByText('下载中...')).toBeVisible();
    await step(page, 'slow-manual-zh-downloading');

    const viewer = page.getByTestId('pdf-view');
    const timedOut = page.getByText('网络请求超时');
    let sawTimeout = false;
    await runUntil(
      page,
      async () => {
        sawTimeout ||= (await timedOut.count()) > 0;
        return sawTimeout || (await shows(viewer)());
      },
      60_000,
    );
    expect(sawTimeout, 'the toast "网络请求超时"').toBe(false);
    expect(Date.now() - started).toBeGreaterThan(25_000);
    const first = page.getByTestId('pdf-page-1');
    await runUntil(page, async () => (await first.getAttribute('data-drawn')) === 'true', 30_000);
    await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText('使用说明书');
    await step(page, 'slow-manual-zh-page-1');
    expect(session.cloud.cloud.log.some((e) => e.path.endsWith('app-manual-zh.pdf'))).toBe(false);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
