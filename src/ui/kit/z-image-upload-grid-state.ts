import { enumOf } from '../../toolkit/enum-member';
import type { FileStorage } from '../../platform/files/file-storage';
import { platformLog } from '../../platform/log/log';
import type { MediaKind, MediaPicker, MediaPickResult } from '../../platform/media/media-picker';
import type { VideoThumbnailer } from '../../platform/media/video-thumbnailer';
import { platform } from '../../platform/platform';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import {
  defaultPermissionServices,
  requestPermissionWithExplanation,
  type PermissionRequestServices,
} from '../permissions/request-permission-with-explanation';
import { zText } from './kit-texts';
import { LoadingDialog } from './loading-dialog';
import { ZActionSheet } from './z-action-sheet';

/** Where a new picture comes from. */
export const ZPhotoSource = enumOf('ZPhotoSource', ['camera', 'album']);
export type ZPhotoSource = (typeof ZPhotoSource)[keyof typeof ZPhotoSource];

export const zPhotoSourceLabels: ReadonlyMap<ZPhotoSource, string> = new Map<ZPhotoSource, string>([
  [ZPhotoSource.camera, '拍照'],
  [ZPhotoSource.album, '从相册中选择'],
]);

const cameraReason = '为了上传照片，我们需要申请您的相机权限';
const photosReason = '为了上传照片，我们需要申请访问您设备上的照片、媒体内容和文件权限';

/** Uploads a local file and answers its address; none (or a failure) leaves the picture out. */
export type ZImageUploader = (context: UiContext, path: string) => Promise<string | null | undefined>;

export interface ZImageUploadGridServices {
  media: MediaPicker;
  permissions: PermissionRequestServices;
  thumbnails: VideoThumbnailer;
  files: FileStorage;
  /** A displayable address of a local picture file. */
  showFile: (bytes: Uint8Array) => string;
}

export interface ZImageUploadGridProps {
  maxCount?: number;
  columns?: number;
  spacing?: number;
  runSpacing?: number;
  radius?: number;
  sources?: readonly ZPhotoSource[];
  uploader: ZImageUploader;
  onChanged?: (images: string[]) => void;
  /** The platform's by default. */
  services?: ZImageUploadGridServices;
  testId?: string;
}

/** One held item: the uploaded address, what it is, and for a video its thumbnail once made. */
export interface ZGridItem {
  readonly url: string;
  readonly kind: MediaKind;
  thumbnail?: string;
}

function platformServices(): ZImageUploadGridServices {
  const p = platform();
  return {
    media: p.media,
    permissions: defaultPermissionServices(),
    thumbnails: p.videoThumbnails,
    files: p.files,
    showFile: (bytes) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
  };
}

function outcomeText(result: MediaPickResult): string {
  return result.status === 'failed' ? `failed: ${result.reason}` : result.status;
}

/**
 * The picture field: adds pictures from the camera or the album after asking for the permissions, uploads
 * each at once, and reports the addresses after every change. It never holds more than `maxCount`.
 */
export class ZImageUploadGridState extends PageState<ZImageUploadGridProps> {
  items: ZGridItem[] = [];
  private services: ZImageUploadGridServices | undefined;
  private readonly shownFiles: string[] = [];

  override initState(): void {
    this.own(() => {
      for (const url of this.shownFiles) URL.revokeObjectURL(url);
    });
  }

  get maxCount(): number {
    return this.widget.maxCount ?? 5;
  }

  get sources(): readonly ZPhotoSource[] {
    return this.widget.sources ?? [ZPhotoSource.camera, ZPhotoSource.album];
  }

  get images(): string[] {
    return this.items.map((item) => item.url);
  }

  get canAdd(): boolean {
    return this.items.length < this.maxCount;
  }

  private get kit(): ZImageUploadGridServices {
    this.services ??= this.widget.services ?? platformServices();
    return this.services;
  }

  /**
   * A remove button's tap. `tapCount` is the platform's count of taps at one spot: the repeat of a double
   * tap lands where the next picture has just slid in, and applies to the picture already removed.
   */
  remove(index: number, tapCount = 1): void {
    if (tapCount > 1) return;
    if (index < 0 || index >= this.items.length) return;
    this.setState(() => {
      this.items = this.items.filter((_, i) => i !== index);
    });
    this.report();
  }

  /** The add tile: the source sheet, then that source. */
  async add(): Promise<void> {
    if (!this.canAdd) return;
    const context = this.context;
    const sources = this.sources;
    let chosen: number | undefined;
    await ZActionSheet.show(
      sources.map((source) => ({ label: zText(context, zPhotoSourceLabels.get(source) ?? '') })),
      context,
      (index) => {
        chosen = index;
      },
      zText(context, '选择照片'),
    );
    if (chosen === undefined || !this.mounted) return;
    await this.addFrom(sources[chosen]);
  }

  /** Asks, picks and uploads from one source. */
  async addFrom(source: ZPhotoSource): Promise<void> {
    if (!this.canAdd) return;
    const context = this.context;
    const { media } = this.kit;
    // The kit asks with its own texts.
    const permissions: PermissionRequestServices = { ...this.kit.permissions, texts: zText };
    const allowed = (permission: 'camera' | 'photos', reason: string) =>
      requestPermissionWithExplanation(permission, context, zText(context, reason), permissions);
    // Each entry a picked file, or none for a camera that took no picture.
    let picked: ({ path: string; kind: MediaKind } | null)[];
    if (source === ZPhotoSource.camera) {
      if (!(await allowed('camera', cameraReason)) || !(await allowed('photos', photosReason))) return;
      const result = await media.takePhoto({ quality: 10 });
      if (result.status !== 'picked') platformLog('ZImageUploadGrid: ', `camera ${outcomeText(result)}`);
      picked = result.status === 'picked' ? result.items.slice(0, 1) : [null];
    } else {
      if (!(await allowed('photos', photosReason))) return;
      // The grid holds at most maxCount: the album is asked for what is still free.
      const free = this.maxCount - this.items.length;
      const result = await media.chooseFromGallery({ kind: 'photo', limit: free });
      if (result.status !== 'picked') platformLog('ZImageUploadGrid: ', `album ${outcomeText(result)}`);
      picked = result.status === 'picked' ? [...result.items] : [];
    }
    if (picked.length === 0) return;
    await this.upload(picked);
  }

  private async upload(picked: ({ path: string; kind: MediaKind } | null)[]): Promise<void> {
    const context = this.context;
    const hideLoading = LoadingDialog.open(context, { message: zText(context, '上传中...') });
    let added: ZGridItem[];
    try {
      const answers = await Promise.all(
        picked.map(async (entry) => {
          if (!entry) return null;
          try {
            const url = await this.widget.uploader(context, entry.path);
            return url ? { url, kind: entry.kind } : null;
          } catch (error) {
            platformLog(
              'ZImageUploadGrid: ',
              `upload failed: ${error instanceof Error ? error.message : String(error)}`,
            );
            return null;
          }
        }),
      );
      added = answers.filter((item): item is ZGridItem => item !== null);
    } finally {
      hideLoading();
    }
    if (!this.mounted) return;
    const free = this.maxCount - this.items.length;
    const kept = added.slice(0, Math.max(0, free));
    this.setState(() => {
      this.items = [...this.items, ...kept];
    });
    this.report();
    for (const item of kept) if (item.kind === 'video') void this.makeThumbnail(item);
  }

  /** A video shows its first frame once made; without one it keeps its placeholder. */
  private async makeThumbnail(item: ZGridItem): Promise<void> {
    const { thumbnails, files, showFile } = this.kit;
    try {
      const path = await thumbnails.thumbnailFile(item.url, { maxHeight: 200, timeMs: 0 });
      if (!path || !this.mounted) return;
      const shown = showFile(await files.readFile(path));
      this.shownFiles.push(shown);
      this.setState(() => {
        item.thumbnail = shown;
      });
    } catch (error) {
      platformLog(
        'ZImageUploadGrid: ',
        `no thumbnail: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private report(): void {
    this.widget.onChanged?.(this.images);
  }
}
