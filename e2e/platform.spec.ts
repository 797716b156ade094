/*
 * Playwright tests that start the app in two builds and check which platform facilities it runs
 * on. The demo test uses the server behind the configured base URL and reads the simulated
 * platform through a global on `window`. The production test first builds into a temporary
 * directory, serves that on a free local port, waits until it answers, and afterwards stops the
 * server and deletes the directory. Both builds take their VITE_ settings from `.env.demo`, and
 * both tests collect uncaught page errors from before the first navigation and expect none at the
 * end.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The first page of the app's navigator (the shell page for now, the root page later). */
async function expectFirstPage(page: Page): Promise<void> {
  await expect(page.locator('.tk-route').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * The path is relative to the working directory, so the tests must run from the project root. Only
 * lines whose key starts with VITE_ count: `VITE_X = abc` gives `{ VITE_X: 'abc' }`, comment lines
 * fall through, quotes stay in the value, and a repeated key keeps its last value.
 */
function demoEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync('.env.demo', 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) env[match[1]] = match[2];
  }
  return env;
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only after the
 * probe server has closed, because the preview server could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

test.describe('demo build: simulated facilities', () => {
  test('starts with the simulated platform, the demo stations in range and the development cloud', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expectFirstPage(page);
    expect(await page.evaluate(() => Reflect.get(window, '__demoPlatform')?.name)).toBe('simulated');

    const names = await page.evaluate(async () => {
      const ble = Reflect.get(window, '__demoPlatform').ble;
      await ble.startScan({ timeoutMs: 1000 });
      await new Promise((resolve) => setTimeout(resolve, 500));
      const seen: string[] = [];
      // The list is replaced in place on each emission, so `seen` holds the newest results and not
      // a sum of them. `toEqual` below then checks the names and their order.
      ble.scanResults$.subscribe((results: { advertisedName: string }[]) => {
        seen.splice(0, seen.length, ...results.map((r) => r.advertisedName));
      });
      await ble.stopScan();
      return seen;
    });
    expect(names).toEqual(['HM411-SIM20240001', 'PW14-SIM0002', 'HM412-KE2024000009']);

    // Preferences live in local storage and survive a reload.
    await page.evaluate(() => Reflect.get(window, '__demoPlatform').preferences.set('pps_temp_unit', '1'));
    await page.reload();
    await expectFirstPage(page);
    expect(
      await page.evaluate(() => Reflect.get(window, '__demoPlatform').preferences.get('pps_temp_unit')),
    ).toBe('1');

    // The development cloud is mounted under /api and /web.
    const credentials = demoEnv().VITE_CLIENT_CREDENTIALS;
    // The function runs in the browser and cannot see Node variables, so the credentials go in as
    // an argument.
    const login = await page.evaluate(async (basic) => {
      const response = await fetch(
        '/api/zel-auth/essApp/loginByPassword?areaPrefix=86&mobile=13800138000&password=demo1234',
        { method: 'POST', headers: { Authorization: `Basic ${basic}`, Accept: 'application/json' } },
      );
      return { status: response.status, body: await response.json() };
    }, credentials);
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({
      success: true,
      code: 200,
      data: { userInfo: { phone: '13800138000' } },
    });
    await page.goto('/web/protocol/vlr/user/zh');
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('production build: Capacitor facilities in a browser', () => {
  let server: ChildProcess | undefined;
  let origin = '';
  // The process id keeps parallel workers out of each other's output.
  const outDir = join(tmpdir(), `platform-e2e-prod-${process.pid}`);

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    const env = { ...process.env, ...demoEnv() };
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
      {
        env,
        encoding: 'utf8',
      },
    );
    // A build that was killed or never started has a null status, which this test catches as well.
    if (build.status !== 0) throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    // `detached` makes the child the leader of its own process group, so the clean-up can also end
    // the server that npx starts. With `--strictPort` a taken port ends the preview instead of
    // moving it to a port that `origin` does not name.
    server = spawn(
      'npx',
      ['vite', 'preview', '--mode', 'production', '--outDir', outDir, '--port', String(port), '--strictPort'],
      { env, stdio: 'ignore', detached: true },
    );
    // Up to 100 tries with 200 ms between them, so at least 20 s; a refused connection counts as
    // not up yet.
    for (let i = 0; i < 100; i++) {
      const up = await fetch(origin).then(
        (r) => r.ok,
        () => false,
      );
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error('preview server did not start');
  });

  test.afterAll(() => {
    // The preview runs in its own process group; end that group only.
    if (server?.pid) process.kill(-server.pid, 'SIGTERM');
    // `force` keeps this quiet when the build failed before it created the directory.
    rmSync(outDir, { recursive: true, force: true });
  });

  test('starts with the Capacitor platform; facilities a browser lacks do not hold start-up', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const started = Date.now();
    await page.goto(`${origin}/`);
    await expectFirstPage(page);
    // Orientation lock and status bar answer at once in a browser: no wait on a facility that cannot answer.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await page.evaluate(() => Reflect.get(window, '__demoPlatform'))).toBeUndefined();
    expect(await page.evaluate(() => Reflect.get(window, 'Capacitor')?.getPlatform())).toBe('web');
    // No development cloud in a production build.
    const api = await page.evaluate(async () => {
      const response = await fetch('/api/zel-auth/essApp/loginByPassword', { method: 'POST' });
      return { status: response.status, type: response.headers.get('content-type') ?? '' };
    });
    // Only the content type is judged, since a static server may answer an unknown path with a
    // page or an error.
    expect(api.type).not.toContain('application/json');

    // The consent goes through the Capacitor preference store: its browser side keeps it in local storage
    // under its own prefix, under the hashed key; nothing lands in the demo store.
    await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    // The whole key list is compared, so one extra key fails too. Polling allows for a write that
    // ends after the dialog has gone.
    const hashed = createHash('md5').update('hasAgreeProtocol', 'utf8').digest('hex');
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
      .toEqual([`CapacitorStorage.${hashed}`]);
    expect(errors).toEqual([]);
  });
});
