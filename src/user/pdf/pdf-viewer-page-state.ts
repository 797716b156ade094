import { HttpService } from '../../core/api/http-service';
import type { FileStorage } from '../../platform/files/file-storage';
import { pdfJsRenderer, type PdfRenderer } from '../../platform/pdf/pdf-renderer';
import { PageState } from '../../toolkit/page-state';
import { objectUrls, PdfDocumentController, type PageImageUrls } from './pdf-document-controller';

export interface PdfViewerPageProps {
  /** The local file's path. */
  readonly path: string;
  /** The app bar's title, already translated by the opener. */
  readonly title: string;
}

export interface PdfViewerServices {
  readonly files: FileStorage;
  readonly renderer: PdfRenderer;
  readonly urls: PageImageUrls;
}

const defaultServices = (): PdfViewerServices => ({
  files: HttpService.instance.files,
  renderer: pdfJsRenderer,
  urls: objectUrls,
});

/** The "/pdf" route's argument map: "path" and "title", each "" when missing or not a text. */
export function pdfViewerArguments(args: unknown): PdfViewerPageProps {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return { path: text('path'), title: text('title') };
}

/** A PDF file on the device under a title: opened once at start, closed when the page closes. */
export class PdfViewerPageState extends PageState<PdfViewerPageProps> {
  /** Made when the state starts; none before. */
  documentController: PdfDocumentController | undefined;
  private readonly services: () => PdfViewerServices;

  constructor(services?: PdfViewerServices) {
    super();
    this.services = () => services ?? defaultServices();
  }

  override initState(): void {
    const services = this.services();
    const path = this.widget.path;
    const opening = (async () => {
      // An empty path is no file: the view shows its error view.
      if (path === '') throw new Error('no file');
      return services.renderer.open(await services.files.readFile(path));
    })();
    this.documentController = new PdfDocumentController(opening, () => this.setState(), services.urls);
    this.own(this.documentController);
  }
}
