/*
 * Runs a Vite server for the station harness on a free loopback port and prepares accounts on the
 * development cloud. accountWithStation needs a server that is already listening: it logs in,
 * takes the token from the answer and seeds a station through cloudCall. Whoever starts a harness
 * has to close it.
 */
import { createServer as createNetServer } from 'node:net';
import type { ViteDevServer } from 'vite';

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The port is released before the promise resolves, so the
    // caller can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The demo mode's dev server (with the development cloud under "/api"), serving the station harness at
 * "/e2e/station-harness/". Each test file runs its own.
 */
export async function startStationHarness(
  options: { built?: boolean; input?: string } = {},
): Promise<{ origin: string; close(): Promise<void> }> {
  // Imported on call, so tests that only need the account helpers do not load Vite.
  const { createServer, build, preview } = await import('vite');
  const port = await freePort();
  if (options.built) {
    // The demo build of the harness (React's production build), served by the preview server.
    const outDir = `test-results/station-harness-${port}`;
    await build({
      mode: 'demo',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: options.input ?? 'e2e/station-harness/index.html' },
      },
    });
    const server = await preview({
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    return {
      origin: `http://127.0.0.1:${port}`,
      // Resolves only when the server's open connections have ended.
      close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
    };
  }
  const server: ViteDevServer = await createServer({
    mode: 'demo',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  // createServer does not listen by itself; the origin is usable only after this.
  await server.listen();
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

const clientCredentials = 'ZGVtb19jbGllbnQ6ZGVtb19jbGllbnRfc2VjcmV0';

/** Signs a new account in with the demo SMS code and binds a simulated station to it. */
export async function accountWithStation(
  origin: string,
  session: boolean,
): Promise<{ token: string; stationId: string }> {
  // Always eleven digits: a random 42 becomes 13900000042. A new number makes the login register a
  // new account.
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const headers = { Authorization: `Basic ${clientCredentials}`, 'Content-Type': 'application/json' };
  const login = await fetch(
    `${origin}/api/zel-auth/essApp/loginOrRegisterByCode?areaPrefix=86&mobile=${mobile}&code=123456`,
    { method: 'POST', headers },
  );
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const seeded = await cloudCall(origin, token, '/zel-dev/station/seed', { session });
  return { token, stationId: (seeded as { stationId: string }).stationId };
}

export async function cloudCall(
  origin: string,
  token: string,
  path: string,
  body: unknown,
): Promise<unknown> {
  const response = await fetch(`${origin}/api${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${clientCredentials}`,
      'blade-auth': token,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; data: unknown; msg: string };
  // Failures are reported in the envelope's code, so that is checked here and the error names the
  // path.
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}
