import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadEnv } from 'vite';
import { buildSettingNames } from '../../src/platform/build-settings/build-settings';
import { CloudState } from './cloud-state';
import { envelope, unauthorized, type CloudReply } from './envelope';
import { CloudRouter, type CloudMethod, type CloudRequest } from './router';
import { cloudRouteAreas } from './routes';
import { uploadedFiles, uploadsPrefix } from './routes/station-settings-routes';
import { agreementPage } from './web-pages';

/** One request as the cloud received it, for tests to read. */
export interface CloudLogEntry {
  readonly method: string;
  /** Path below "/api" (or the full "/web/..." path). */
  readonly path: string;
  /**
   * A name given twice keeps its last value: "a=1&a=2" is logged as a = "2".
   */
  readonly query: Readonly<Record<string, string>>;
  /**
   * Names are in lower case, and a header with several values is joined with ", ".
   */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The parsed body; undefined for pages and uploads, for an empty body, for a content type that
   * is not parsed and for JSON that fails to parse.
   */
  readonly body: unknown;
  /** HTTP status and envelope code of the answer (code 0 for a web page). */
  readonly status: number;
  readonly code: number;
}

export interface DevCloudOptions {
  /** Base64 client credentials expected after "Basic "; the demo build's by default. */
  readonly clientCredentials?: string;
  /** Extra route areas (tests that add an endpoint of their own). */
  readonly areas?: readonly ((router: CloudRouter) => void)[];
  /** The cloud's clock in ms since the epoch, so a test can fix the moment; the real clock by default. */
  readonly now?: () => number;
}

export interface DevCloud {
  /** Answers one request under "/api/", "/web/" or the uploads' "/dev-uploads/" (a plain Node request handler). */
  handle(req: IncomingMessage, res: ServerResponse): void;
  readonly state: CloudState;
  readonly router: CloudRouter;
  /** Every request received, in order. */
  readonly log: readonly CloudLogEntry[];
  clearLog(): void;
}

const apiPrefix = '/api';
const webPrefix = '/web';

/**
 * Loads the "demo" mode's settings whatever mode the process runs in. They are looked up in the
 * working directory, so that has to be the project root.
 */
function demoClientCredentials(): string {
  const env = loadEnv('demo', process.cwd(), 'VITE_');
  const value = env[buildSettingNames.clientCredentials];
  if (!value) throw new Error(`${buildSettingNames.clientCredentials} missing from .env.demo`);
  return value;
}

/** The development cloud: the cloud API with demo data, answering like the real one. */
export function createDevCloud(options: DevCloudOptions = {}): DevCloud {
  // Worked out once at creation, so missing credentials fail here and not at the first request.
  const expectedAuthorization = `Basic ${options.clientCredentials ?? demoClientCredentials()}`;
  const state = new CloudState(options.now);
  const router = new CloudRouter();
  // Extra areas register after the built-in ones on the same router, so they cannot reuse a path
  // already taken.
  for (const area of [...cloudRouteAreas, ...(options.areas ?? [])]) area(router);
  const log: CloudLogEntry[] = [];

  // The order of the checks decides the answer: client credentials (401), path (404), method
  // (405), then login token (401). A wrong method on a protected route therefore gives 405 even
  // without a token.
  async function answerApi(
    method: string,
    path: string,
    request: Omit<CloudRequest, 'token' | 'account' | 'method'>,
  ): Promise<CloudReply> {
    if (request.headers['authorization'] !== expectedAuthorization) {
      return { status: 401, envelope: envelope(401, '客户端认证失败') };
    }
    const route = router.find(path);
    if (!route) return { status: 404, envelope: envelope(404, `接口不存在: ${path}`) };
    if (!isMethod(method) || !route.methods.includes(method)) {
      return { status: 405, envelope: envelope(405, `请求方法不支持: ${method}`) };
    }
    const token = request.headers['blade-auth'] ?? '';
    // Client routes, such as login, run without an account. A token that was sent is passed on
    // unchecked, and an empty one becomes undefined.
    if (route.auth === 'client')
      return route.handler({ ...request, method, token: token || undefined, account: undefined });
    // The account is looked up anew for each request, so revoking a token or removing its account
    // takes effect at the next one.
    const account = token === '' ? undefined : state.accountOfToken(token);
    if (!account) return unauthorized();
    return route.handler({ ...request, method, token, account });
  }

  async function handleAsync(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Node gives only the path and query here; the host merely completes the URL and is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://dev-cloud.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = headerRecord(req);
    const query = Object.fromEntries(url.searchParams.entries());
    const rawBody = await readBody(req);
    if (url.pathname.startsWith(uploadsPrefix)) {
      // An uploaded file at the address its upload answered.
      const file = uploadedFiles({ state }).get(url.pathname);
      res.writeHead(file ? 200 : 404, { 'Content-Type': file ? 'application/octet-stream' : 'text/plain' });
      res.end(file ?? 'not found');
      log.push({
        method,
        path: url.pathname,
        query,
        headers,
        body: undefined,
        status: file ? 200 : 404,
        code: 0,
      });
      return;
    }
    if (url.pathname.startsWith(`${webPrefix}/`)) {
      // The slice keeps the leading slash: "/web/protocol/vlr/user/zh" is looked up as
      // "/protocol/vlr/user/zh".
      const html = agreementPage(url.pathname.slice(webPrefix.length));
      const status = html === undefined ? 404 : 200;
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html ?? '<!doctype html><title>404</title><p>Not found</p>');
      log.push({ method, path: url.pathname, query, headers, body: undefined, status, code: 0 });
      return;
    }
    const contentType = headers['content-type'] ?? '';
    let reply: CloudReply;
    // Declared outside the try so that the log still shows the parsed body when the handler
    // throws.
    let body: unknown;
    if (!url.pathname.startsWith(`${apiPrefix}/`)) {
      reply = { status: 404, envelope: envelope(404, `接口不存在: ${url.pathname}`) };
    } else {
      const path = url.pathname.slice(apiPrefix.length);
      try {
        // Parsing stays inside the try, so malformed JSON is answered with a 500 envelope like a
        // failing handler.
        body = parseBody(rawBody, contentType);
        reply = await answerApi(method, path, { path, query, headers, body, rawBody, contentType, state });
      } catch (error) {
        reply = {
          status: 500,
          envelope: envelope(500, error instanceof Error ? error.message : String(error)),
        };
      }
    }
    // Logged before the answer is sent, so a test that has its response finds the entry already
    // there.
    log.push({
      method,
      path: url.pathname.startsWith(`${apiPrefix}/`) ? url.pathname.slice(apiPrefix.length) : url.pathname,
      query,
      headers,
      body,
      status: reply.status,
      code: reply.envelope.code,
    });
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.envelope));
  }

  return {
    handle(req, res) {
      handleAsync(req, res).catch((error: unknown) => {
        // Catches what fails outside the inner try, such as a broken upload stream. Headers can be
        // sent only once, so they are skipped if already out.
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(envelope(500, error instanceof Error ? error.message : String(error))));
      });
    },
    state,
    router,
    log,
    // Empties the array in place, because callers hold a reference to this same array.
    clearLog: () => void log.splice(0, log.length),
  };
}

export interface RunningDevCloud {
  /** "http://127.0.0.1:<port>/api": the API base for requests. */
  readonly baseUrl: string;
  readonly cloud: DevCloud;
  close(): Promise<void>;
}

/** Serves a new development cloud on loopback; port 0 picks a free port. */
export async function startDevCloud(
  options: DevCloudOptions & { port?: number } = {},
): Promise<RunningDevCloud> {
  const cloud = createDevCloud(options);
  const server = createServer((req, res) => cloud.handle(req, res));
  // Waits until the server listens; an error such as a port in use rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read after listening, since only then is the port chosen for 0 known.
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${apiPrefix}`,
    cloud,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Clients keep idle connections open for reuse; ending them first lets close finish
        // without waiting for them.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

function isMethod(method: string): method is CloudMethod {
  return method === 'GET' || method === 'POST';
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Joins the raw chunks before any decoding, so a Chinese character split between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The content type is searched, not compared, so "application/json; charset=utf-8" matches too. A
 * form body "a=1&b=2" becomes { a: '1', b: '2' }. Other types give undefined, and handlers read
 * rawBody for those.
 */
function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/json')) return JSON.parse(text) as unknown;
  if (contentType.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  return undefined;
}
