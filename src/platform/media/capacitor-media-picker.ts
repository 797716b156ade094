import {
  CameraDirection,
  CameraErrorCode,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FileStorage } from '../files/file-storage';
import type {
  GalleryPickOptions,
  MediaKind,
  MediaPicker,
  MediaPickResult,
  PickedMedia,
} from './media-picker';

const cancelCodes: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.RecordVideoCancelled,
]);

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The browser's file input rejects a cancel with a message only. */
function isCancel(error: unknown): boolean {
  const code = errorCode(error);
  if (code !== undefined && cancelCodes.has(code)) return true;
  return /cancell?ed/i.test(errorText(error));
}

/** Reads what a browser `webPath` (a blob: address) holds, with its MIME type. */
export type WebPathReader = (webPath: string) => Promise<{ bytes: Uint8Array; type: string }>;

const fetchWebPath: WebPathReader = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`cannot read ${webPath}: ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    type: response.headers.get('content-type') ?? '',
  };
};

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

/** The file extension of a MIME type; by kind when the type is unknown. */
export function extensionOf(type: string, kind: MediaKind): string {
  return extensions[type.split(';')[0].trim().toLowerCase()] ?? (kind === 'video' ? 'mp4' : 'jpg');
}

/**
 * The camera plugin's new media calls. On a phone a result's `uri` is a file the file-system plugin reads
 * (file:// or, on Android, content://). In a browser there is only a blob address, so the bytes are copied
 * into the temporary directory of the app's files and that path is answered. The browser cannot record a
 * video (`unsupported`); the plugin's gallery limit holds only on Android 13+ and iOS, so extra items are
 * dropped here.
 */
export class CapacitorMediaPicker implements MediaPicker {
  private copied = 0;

  constructor(
    private readonly plugin: CameraPlugin,
    private readonly files: FileStorage,
    private readonly platformName: NativePlatformName,
    private readonly readWebPath: WebPathReader = fetchWebPath,
  ) {}

  private get web(): boolean {
    return this.platformName === 'web';
  }

  takePhoto(options: { readonly quality: number }): Promise<MediaPickResult> {
    return this.run(async () => {
      const result = await this.plugin.takePhoto({
        quality: options.quality,
        cameraDirection: CameraDirection.Rear,
        saveToGallery: false,
        webUseInput: this.web,
      });
      return [result];
    }, 1);
  }

  chooseFromGallery(options: GalleryPickOptions): Promise<MediaPickResult> {
    const limit = Math.max(1, Math.trunc(options.limit));
    return this.run(async () => {
      const { results } = await this.plugin.chooseFromGallery({
        mediaType: options.kind === 'video' ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        ...(limit > 1 ? { limit } : {}),
        ...(options.quality !== undefined ? { quality: options.quality } : {}),
        webUseInput: this.web,
      });
      return results;
    }, limit);
  }

  recordVideo(): Promise<MediaPickResult> {
    if (this.web) return Promise.resolve({ status: 'unsupported' });
    return this.run(
      async () => [await this.plugin.recordVideo({ saveToGallery: false, isPersistent: false })],
      1,
    );
  }

  private async run(pick: () => Promise<MediaResult[]>, limit: number): Promise<MediaPickResult> {
    let results: MediaResult[];
    try {
      results = await pick();
    } catch (error) {
      return isCancel(error) ? { status: 'cancelled' } : { status: 'failed', reason: errorText(error) };
    }
    try {
      const items: PickedMedia[] = [];
      for (const result of results.slice(0, limit)) {
        const item = await this.toPicked(result);
        if (item) items.push(item);
      }
      // A picker that closes with nothing chosen is a cancel.
      return items.length > 0 ? { status: 'picked', items } : { status: 'cancelled' };
    } catch (error) {
      return { status: 'failed', reason: errorText(error) };
    }
  }

  private async toPicked(result: MediaResult): Promise<PickedMedia | undefined> {
    const kind: MediaKind = result.type === MediaType.Video ? 'video' : 'photo';
    if (!this.web && result.uri) return { path: result.uri, kind };
    if (!result.webPath) return undefined;
    const { bytes, type } = await this.readWebPath(result.webPath);
    const dir = (await this.files.temporaryDirectory()) ?? '';
    this.copied += 1;
    const path = `${dir}/picked-${Date.now()}-${this.copied}.${extensionOf(type, kind)}`;
    await this.files.writeFile(path, bytes);
    return { path, kind };
  }
}
