/*
 * Checks manuals, uploads, alarms and notifications over real HTTP against a development cloud
 * started for these tests. The setup fixes the cloud's clock, starts the server and logs in once;
 * the address and token it stores are then shared by the tests. Calls through `api` carry the
 * credentials and yield the parsed envelope, while plain `fetch` is used where a file must be
 * served without them. The manual PDFs are also opened directly with the PDF library, without
 * going through the server.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';
import { demoAccount } from '../fixtures/demo-account';
import { demoManuals } from '../fixtures/core-catalogue';
import { manualFiles, manualPageLabel, manualPdf } from '../fixtures/manual-pdfs';

// 10:30 UTC on 14 March 2025: the fixtures' "today" is that day, whatever the machine's clock says.
const moment = Date.UTC(2025, 2, 14, 10, 30);
let running: RunningDevCloud;
let origin = '';
let token = '';
const authorization = `Basic ${buildSettings().clientCredentials}`;

/**
 * Puts the query on the URL and returns the envelope without looking at the HTTP status, so
 * callers assert on `code`. No content type is set: for a `FormData` body `fetch` writes it
 * itself, including the boundary the server needs to split the parts.
 */
async function api(
  path: string,
  init: { method?: string; query?: Record<string, string>; body?: FormData } = {},
) {
  const url = new URL(running.baseUrl + path);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: { Accept: 'application/json', Authorization: authorization, 'blade-auth': token },
    body: init.body,
  });
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  running = await startDevCloud({ port: 0, now: () => moment });
  // Without the trailing "/api" this is the server's root, the second base under which files are
  // requested.
  origin = running.baseUrl.replace(/\/api$/, '');
  // The login itself goes out with an empty token; the calls after it send the one stored below.
  const login = await api('/zel-auth/essApp/loginByPassword', {
    method: 'POST',
    query: { areaPrefix: '86', mobile: demoAccount.mobile, password: demoAccount.password },
  });
  token = String(login.data.token);
});

afterAll(() => running.close());

describe('manuals', () => {
  const addresses = [demoManuals.app.zh, demoManuals.app.en, demoManuals.device.zh, demoManuals.device.en];

  it.each(addresses)('%s is served without credentials, also joined to the API base', async (address) => {
    for (const url of [`${origin}${address}`, `${running.baseUrl}${address}`]) {
      // A bare `fetch`, with neither the client authorization nor the login token.
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Latin-1 turns each byte into one character, so the file's first eight bytes compare
      // directly with the PDF header.
      expect(Buffer.from(bytes.subarray(0, 8)).toString('latin1')).toBe('%PDF-1.4');
    }
  });

  it('an unknown manual is 404, not a logout', async () => {
    expect((await fetch(`${running.baseUrl}/assets/manuals/other.pdf`)).status).toBe(404);
  });

  it.each(Object.entries(manualFiles))(
    '%s opens with the PDF library: its page count, title and numbered pages',
    async (name, { title, edition, pages }) => {
      const document = await getDocument({ data: manualPdf(name)!, useSystemFonts: true }).promise;
      try {
        expect(document.numPages).toBe(pages);
        // PDF.js numbers pages from 1, so the loop includes `pages` itself.
        for (let n = 1; n <= pages; n++) {
          const page = await document.getPage(n);
          expect(page.view).toEqual([0, 0, 420, 595]);
          // Empty text items are dropped, leaving the printed texts for the exact comparison
          // below, which also fixes their order.
          const texts = (await page.getTextContent()).items
            .map((item) => (item as TextItem).str)
            .filter((text) => text !== '');
          expect(texts).toEqual([title, `Edition: ${edition}`, String(n), manualPageLabel(n, pages)]);
        }
      } finally {
        // Runs after a failed expectation too, so the library's resources for this document are
        // released.
        await document.destroy();
      }
    },
  );
});

describe('uploads', () => {
  it.each([
    ['/zel-ess-app/file/upload', 'fault.png', 'image/png'],
    ['/zel-system/sys-file/upload', 'img.jpg', 'image/jpeg'],
  ])('%s keeps the bytes and serves them back at its address', async (path, name, type) => {
    // Bytes such as 0 and 255 would show a detour through text. The final 13, 10 is the same line
    // break that multipart puts before a boundary, so a parser trimming too much would lose it.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10]);
    const form = new FormData();
    // The blob has no type and both cases send the same bytes, so the differing image types
    // expected below have to follow from the file name.
    form.append('file', new Blob([bytes]), name);
    const answer = await api(path, { method: 'POST', body: form });
    expect(answer.code).toBe(200);
    const url = String(answer.data.url);
    // The name's dot is escaped to match literally; the digits before it are left open because the
    // number depends on earlier uploads.
    expect(url).toMatch(new RegExp(`^/dev-uploads/\\d+/${name.replace('.', '\\.')}$`));
    for (const base of [origin, running.baseUrl]) {
      const served = await fetch(`${base}${url}`);
      expect(served.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    }
  });

  it('refuses an empty form in the envelope', async () => {
    // Two ways to send nothing: a form without a file part, then a file part holding zero bytes.
    const empty = await api('/zel-ess-app/file/upload', { method: 'POST', body: new FormData() });
    expect(empty).toMatchObject({ code: 400, msg: '请选择文件' });
    const noBytes = new FormData();
    noBytes.append('file', new Blob([]), 'empty.png');
    expect(await api('/zel-ess-app/file/upload', { method: 'POST', body: noBytes })).toMatchObject({
      code: 400,
    });
  });
});

describe('alarms and notifications at the cloud moment', () => {
  it('today is the cloud day: three alarms of 14 March, none stamped later than the moment', async () => {
    const today = await api('/zel-ess-app/ess/message/dayalarmmessage', {
      query: { page: '1', pageSize: '10' },
    });
    const times = (today.data.records as { eventTime: string }[]).map((a) => a.eventTime);
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(times).toHaveLength(3);
    for (const time of times) {
      expect(time.slice(0, 10)).toBe('2025-03-14');
      // Comparing as text works because the zero-padded format runs from year to second.
      expect(time <= '2025-03-14 10:30:00').toBe(true);
    }
    expect((await api('/zel-ess-app/ess/message/dayAlarmMessageCount')).data.count).toBe(3);
  });

  it('notificationUnread counts the unread platform messages, the list the app shows', async () => {
    const list = await api('/zel-ess-app/ess/message/list', {
      query: { page: '1', pageSize: '10', type: '1' },
    });
    const unread = (list.data.list as { isRead: boolean }[]).filter((m) => !m.isRead).length;
    // Pins the number, so the comparison below cannot succeed with zero on both sides.
    expect(unread).toBe(2);
    expect((await api('/zel-ess-app/user/getUserUnreadMsg')).data.notificationUnread).toBe(unread);
  });
});
