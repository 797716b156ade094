import type { CloudState } from './cloud-state';
import { manualPdf } from './fixtures/manual-pdfs';
import { servedFilePrefixes } from './served-file-prefixes';

/** A file the cloud serves as it is, without credentials (the app downloads it, `<img>` shows it). */
export interface ServedFile {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export { servedFilePrefixes };

const typesByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

export function contentTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return typesByExtension[extension] ?? 'application/octet-stream';
}

const uploadsOf = (state: CloudState) => state.area('served-uploads', () => new Map<string, ServedFile>());

/** Keeps an uploaded file's bytes and answers the address it is served at. */
export function keepUpload(state: CloudState, fileName: string, file: ServedFile): string {
  const uploads = uploadsOf(state);
  const path = `/dev-uploads/${uploads.size + 1}/${encodeURIComponent(fileName)}`;
  uploads.set(path, file);
  return path;
}

/**
 * The file at a path, also when the path comes joined to the API base ("/api/assets/manuals/..."),
 * as the app's download does with an address that is not absolute. Undefined: not a served file.
 */
export function servedFile(state: CloudState, pathname: string): ServedFile | undefined {
  const path = pathname.startsWith('/api/') ? pathname.slice(4) : pathname;
  if (path.startsWith('/assets/manuals/')) {
    const bytes = manualPdf(decodeURIComponent(path.slice('/assets/manuals/'.length)));
    return bytes ? { contentType: 'application/pdf', bytes } : undefined;
  }
  if (path.startsWith('/dev-uploads/')) return uploadsOf(state).get(path);
  return undefined;
}

/** Whether a request path is one the served files answer (with or without the API base). */
export function isServedFilePath(pathname: string): boolean {
  const path = pathname.startsWith('/api/') ? pathname.slice(4) : pathname;
  return servedFilePrefixes.some((prefix) => path.startsWith(prefix));
}

/** The one file part of a multipart body: its file name, content type and bytes. */
export function multipartFile(
  rawBody: Buffer,
  contentType: string,
): { fileName: string; file: ServedFile } | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`, 'latin1');
  let start = rawBody.indexOf(marker);
  while (start !== -1) {
    const headerEnd = rawBody.indexOf('\r\n\r\n', start, 'latin1');
    if (headerEnd === -1) return undefined;
    const headers = rawBody.subarray(start + marker.length, headerEnd).toString('utf8');
    const next = rawBody.indexOf(marker, headerEnd);
    if (next === -1) return undefined;
    const fileName = /filename="([^"]*)"/.exec(headers)?.[1];
    if (fileName !== undefined) {
      // The part's bytes end before the CRLF that precedes the next boundary.
      const bytes = new Uint8Array(rawBody.subarray(headerEnd + 4, next - 2));
      const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim();
      const declared = type && type !== 'application/octet-stream' ? type : contentTypeOf(fileName);
      return { fileName, file: { contentType: declared, bytes } };
    }
    start = next;
  }
  return undefined;
}
