/** One opened PDF document: its pages drawn as pictures. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Page `pageNumber` (from 1) drawn at `scale` × its point size as a JPEG on white. */
  renderPage(pageNumber: number, scale: number): Promise<Blob>;
  /** Closes the document; pages rendered afterwards fail. */
  close(): Promise<void>;
}

/** Opens PDF files that are already on the device (their bytes). */
export interface PdfRenderer {
  /** Fails when the bytes are no readable PDF. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

/**
 * The PDF library's renderer. The library (and its worker, bundled with the app) loads at the first
 * open, so only a page that shows a PDF pulls it in.
 */
export const pdfJsRenderer: PdfRenderer = {
  async open(bytes) {
    const { openWithPdfJs } = await import('./pdfjs-document');
    return openWithPdfJs(bytes);
  },
};
