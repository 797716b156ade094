import { platformLog } from '../../platform/log/log';
import type { PdfDocumentHandle } from '../../platform/pdf/pdf-renderer';

export type PdfDocumentStatus = 'loading' | 'ready' | 'error';

/** Pages are drawn at twice their point size. */
export const pdfRenderScale = 2;

/** Turns a drawn page into an address an `<img>` shows, and releases it. */
export interface PageImageUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const objectUrls: PageImageUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The document of the PDF view, over a document still opening: its status, its page count and the
 * pictures of the pages drawn so far. Disposing it closes the document and frees the pictures.
 */
export class PdfDocumentController {
  status: PdfDocumentStatus = 'loading';
  pageCount = 0;
  private document: PdfDocumentHandle | undefined;
  private readonly images = new Map<number, string>();
  private readonly drawing = new Set<number>();
  private isDisposed = false;

  constructor(
    pending: Promise<PdfDocumentHandle>,
    private readonly onChange: () => void,
    private readonly urls: PageImageUrls = objectUrls,
  ) {
    pending.then(
      (document) => {
        if (this.isDisposed) {
          void document.close();
          return;
        }
        this.document = document;
        this.pageCount = document.pageCount;
        this.status = 'ready';
        this.onChange();
      },
      (error: unknown) => {
        platformLog('PdfViewer: ', `cannot open: ${String(error)}`);
        if (this.isDisposed) return;
        this.status = 'error';
        this.onChange();
      },
    );
  }

  /** The picture of page `index` (from 0) once drawn. */
  pageImage(index: number): string | undefined {
    return this.images.get(index);
  }

  /** Starts drawing page `index` (from 0) unless it is drawn or being drawn. */
  drawPage(index: number): void {
    const document = this.document;
    if (!document || this.images.has(index) || this.drawing.has(index)) return;
    if (index < 0 || index >= this.pageCount) return;
    this.drawing.add(index);
    document.renderPage(index + 1, pdfRenderScale).then(
      (blob) => {
        this.drawing.delete(index);
        if (this.isDisposed) return;
        this.images.set(index, this.urls.create(blob));
        this.onChange();
      },
      (error: unknown) => {
        this.drawing.delete(index);
        platformLog('PdfViewer: ', `page ${index + 1} not drawn: ${String(error)}`);
      },
    );
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const url of this.images.values()) this.urls.revoke(url);
    this.images.clear();
    void this.document?.close();
  }
}
