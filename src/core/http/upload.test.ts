/*
 * Runs the two upload requests through the HTTP service against a loopback server and checks the
 * bytes that arrive. The suite is repeated for each transport, with the server shared and the file
 * storage, UI recorder and service set up anew before each test. A missing local file is checked
 * as well: it must fail with no request sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { testUiContext } from '../../ui/kit/testing-context';
import { HttpService } from '../api/http-service';
import { FileUploadRequest, SysFileUploadRequest } from '../api/upload-requests';
import { FailureServer } from './testing/failure-server';
import { RecordingRequestUi } from './testing/recording-request-ui';
import { transportOption, transports, type Transport } from './testing/transports';

const server = new FailureServer();
let files: MemoryFileStorage;
let ui: RecordingRequestUi;
/**
 * Read by the setup before each test, so the suite of a road has to set it before its first test
 * runs.
 */
let transport: Transport = 'axios';

beforeAll(async () => {
  await server.start();
  server.answer('/api/zel-system/sys-file/upload', {
    status: 200,
    body: JSON.stringify({
      code: 200,
      msg: 'ok',
      data: { name: 'img.jpg', url: 'https://files.example/img.jpg' },
    }),
  });
  server.answer('/api/zel-ess-app/file/upload', {
    status: 200,
    body: JSON.stringify({ code: 200, msg: 'ok', data: { url: 'https://files.example/file.png' } }),
  });
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The record is emptied in place because the server's field is readonly; after this, index 0 is
  // the current test's first request.
  server.seen.length = 0;
  files = new MemoryFileStorage();
  ui = new RecordingRequestUi();
  HttpService.setUp(async () => ({ Accept: 'application/json', 'blade-auth': 'tok' }), undefined, {
    baseUrl: `${server.baseUrl}/api`,
    timeoutMs: 2000,
    files,
    ui,
    ...transportOption(transport),
  });
  // The name and ending differ from those sent, so a local name leaking into the request would
  // show.
  await files.writeFile('/pictures/IMG_0001.HEIC', new TextEncoder().encode('picture-bytes'));
});

// Both roads: axios's own adapter and the shell's native HTTP.
describe.each(transports)('uploads through the request entry over %s', (road) => {
  // Suite bodies all run while tests are collected, before any test. Setting the road there would
  // leave the last one in force for both suites; a hook runs when its own suite starts, ahead of
  // the setup before each test.
  beforeAll(() => {
    transport = road;
  });

  it('sends one multipart part "file" named "img.jpg" whatever the local file is called', async () => {
    const result = await new SysFileUploadRequest('/pictures/IMG_0001.HEIC').upload(
      testUiContext(),
      HttpService.instance.files,
    );
    expect(result.url).toBe('https://files.example/img.jpg');
    const seen = server.seen[0]!;
    expect(seen.method).toBe('POST');
    // The boundary differs between requests, so only its presence is checked.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers['blade-auth']).toBe('tok');
    expect(seen.body).toContain('Content-Disposition: form-data; name="file"; filename="img.jpg"');
    // The file's bytes are plain ASCII, so they can be found in the body after it was read as
    // UTF-8.
    expect(seen.body).toContain('picture-bytes');
  });

  it('sends a FileUploadRequest under its own name', async () => {
    const result = await new FileUploadRequest('file.png', '/pictures/IMG_0001.HEIC').upload(
      testUiContext(),
      files,
    );
    expect(result.url).toBe('https://files.example/file.png');
    expect(server.seen[0]!.body).toContain('name="file"; filename="file.png"');
  });

  it('fails before sending, without a toast, when the local file is missing', async () => {
    await expect(
      new SysFileUploadRequest('/pictures/missing.jpg').upload(testUiContext(), files),
    ).rejects.toThrow();
    // The file server answers this path with success, so an empty record is what proves that the
    // failure came before sending.
    expect(server.seen).toEqual([]);
    expect(ui.errors).toEqual([]);
  });
});
