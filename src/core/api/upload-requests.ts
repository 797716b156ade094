import type { FileStorage } from '../../platform/files/file-storage';
import type { UiContext } from '../../toolkit/ui-context';
import { FileUploadResult, SysFileUploadResult } from '../models/upload-results';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { sendApiRequest } from './send-api-request';

/** A request whose body is a multipart form with one part, `file`. */
export abstract class UploadRequest<T> extends ApiRequest<T> {
  readonly method = 'POST';
  /** The multipart file; none until `upload` has read it. */
  file: Blob | undefined;

  constructor(readonly filePath: string) {
    super();
  }

  /** The name the part is sent under. */
  abstract get partFileName(): string;

  override get data(): FormData {
    const form = new FormData();
    if (this.file) form.append('file', this.file, this.partFileName);
    return form;
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }

  /**
   * Reads the local file and sends it through the request entry with the endpoint's own options.
   * A missing or unreadable file fails before anything is sent, without a toast.
   */
  async upload(context: UiContext | null | undefined, files: FileStorage): Promise<T> {
    const bytes = await files.readFile(this.filePath);
    this.file = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return sendApiRequest(this, context);
  }
}

/** Feedback pictures; the part is always named "img.jpg". */
export class SysFileUploadRequest extends UploadRequest<SysFileUploadResult> {
  readonly path = '/zel-system/sys-file/upload';

  get partFileName(): string {
    return 'img.jpg';
  }

  override get decoder(): (data: JsonValue) => SysFileUploadResult {
    return (data) => new SysFileUploadResult(data);
  }
}

/**
 * Station photo ("file.png"), avatar ("file") and after-sale pictures (the picked file's own
 * name); the caller gives the name.
 */
export class FileUploadRequest extends UploadRequest<FileUploadResult> {
  readonly path = '/zel-ess-app/file/upload';

  constructor(
    readonly fileName: string,
    filePath: string,
  ) {
    super(filePath);
  }

  get partFileName(): string {
    return this.fileName;
  }

  override get decoder(): (data: JsonValue) => FileUploadResult {
    return (data) => new FileUploadResult(data);
  }
}
