import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle } from './pdf-renderer';

/**
 * Opens a document with pdf.js. Nothing is fetched: the worker is the app's own asset, fonts that are
 * not embedded fall back to the system's, and no character maps or font data are asked for.
 */
export async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  GlobalWorkerOptions.workerSrc = workerUrl;
  const task = getDocument({
    // The library takes ownership of the buffer it is given.
    data: bytes.slice(),
    isEvalSupported: false,
    useSystemFonts: true,
    useWorkerFetch: false,
    disableAutoFetch: true,
    disableStream: true,
    enableXfa: false,
  });
  const document = await task.promise;
  return new PdfJsDocument(document);
}

class PdfJsDocument implements PdfDocumentHandle {
  constructor(private readonly document: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  async renderPage(pageNumber: number, scale: number): Promise<Blob> {
    const page = await this.document.getPage(pageNumber);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport, background: '#ffffff' }).promise;
    page.cleanup();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('PDF page could not be encoded');
    return blob;
  }

  close(): Promise<void> {
    return this.document.destroy();
  }
}
