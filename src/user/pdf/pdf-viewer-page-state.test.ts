/*
 * Checks how the PDF viewer's page state reads its route argument, opens a file, draws pages and
 * cleans up. The state runs without a real PDF library or browser object URLs: files live in
 * memory, and the renderer and the picture addresses are mocks whose calls are counted. Each page
 * test mounts the state, lets the pending promises finish through `settle`, and then looks at the
 * document controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import type { PdfDocumentHandle, PdfRenderer } from '../../platform/pdf/pdf-renderer';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { pdfViewerArguments, PdfViewerPageState } from './pdf-viewer-page-state';

/**
 * A zero timer fires after the promise callbacks already queued, so the chain from reading to
 * opening to the status change has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(openResult: 'ok' | 'bad' = 'ok') {
  const files = new MemoryFileStorage();
  const document: PdfDocumentHandle = {
    pageCount: 3,
    renderPage: vi.fn(async (n: number, scale: number) => new Blob([`page ${n} at ${scale}`])),
    close: vi.fn(async () => {}),
  };
  const renderer: PdfRenderer = {
    open: vi.fn(async () => {
      if (openResult === 'bad') throw new Error('Invalid PDF structure');
      return document;
    }),
  };
  let n = 0;
  // Numbered addresses tell the pictures apart: the first one drawn is blob:1.
  const urls = { create: vi.fn(() => `blob:${++n}`), revoke: vi.fn() };
  const state = new PdfViewerPageState({ files, renderer, urls });
  return { files, document, renderer, urls, state };
}

describe('pdfViewerArguments', () => {
  // A value of the wrong type counts as missing, so path 7 and title null both become empty texts.
  it.each([
    [
      { path: '/tmp/a.pdf', title: '使用说明书' },
      { path: '/tmp/a.pdf', title: '使用说明书' },
    ],
    [{ title: '使用说明书' }, { path: '', title: '使用说明书' }],
    [{ path: '/tmp/a.pdf' }, { path: '/tmp/a.pdf', title: '' }],
    [undefined, { path: '', title: '' }],
    [
      { path: 7, title: null },
      { path: '', title: '' },
    ],
  ])('%j gives %j', (args, expected) => expect(pdfViewerArguments(args)).toEqual(expected));
});

describe('PdfViewerPageState', () => {
  it('opens the file from the file storage, draws pages at scale 2 once, closes on dispose', async () => {
    const { files, document, renderer, urls, state } = setUp();
    await files.writeFile('/memory/tmp/guide.pdf', new Uint8Array([37, 80, 68, 70]));
    let builds = 0;
    state.mount(
      createTestUiContext(),
      { path: '/memory/tmp/guide.pdf', title: '使用说明书' },
      () => builds++,
    );
    // Reading and opening are asynchronous, so right after mounting nothing can have resolved yet.
    expect(state.documentController?.status).toBe('loading');
    await settle();
    expect(renderer.open).toHaveBeenCalledWith(new Uint8Array([37, 80, 68, 70]));
    expect(state.documentController?.status).toBe('ready');
    expect(state.documentController?.pageCount).toBe(3);

    state.documentController!.drawPage(0);
    // The second call arrives while the first is still drawing, so the controller's `drawing` set
    // turns it away.
    state.documentController!.drawPage(0);
    await settle();
    expect(document.renderPage).toHaveBeenCalledTimes(1);
    // The controller counts pages from 0 and the renderer from 1, so index 0 asks for page 1.
    expect(document.renderPage).toHaveBeenCalledWith(1, 2);
    expect(state.documentController!.pageImage(0)).toBe('blob:1');
    // One build comes from the document becoming ready and one from the drawn picture; the refused
    // second draw adds none.
    expect(builds).toBe(2);

    // Unmounting disposes the controller the state owns, which closes the document and revokes the
    // picture's address.
    state.unmount();
    expect(document.close).toHaveBeenCalledTimes(1);
    expect(urls.revoke).toHaveBeenCalledWith('blob:1');
  });

  // The last column says whether the renderer is reached. An empty path throws before any read and
  // a missing file fails while being read, so only the third case gets as far as `open`.
  it.each([
    ['an empty path (no "path" in the argument)', '', 'ok', false],
    ['a missing file', '/memory/tmp/none.pdf', 'ok', false],
    ['bytes that are no PDF', '/memory/tmp/bad.pdf', 'bad', true],
  ] as const)('%s shows the error view', async (_what, path, result, opened) => {
    const { files, renderer, state } = setUp(result);
    await files.writeFile('/memory/tmp/bad.pdf', new Uint8Array([1, 2, 3]));
    state.mount(createTestUiContext(), { path, title: '' });
    await settle();
    expect(state.documentController?.status).toBe('error');
    expect(renderer.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a document that opens after the page has closed is closed at once', async () => {
    const { files, document, state } = setUp();
    await files.writeFile('/memory/tmp/guide.pdf', new Uint8Array([37]));
    state.mount(createTestUiContext(), { path: '/memory/tmp/guide.pdf', title: '' });
    // No `settle` comes before this, so the controller has no document to close when it is
    // disposed. Its callback closes the late document instead, and the count of 1 shows it happens
    // once.
    state.unmount();
    await settle();
    expect(document.close).toHaveBeenCalledTimes(1);
  });
});
