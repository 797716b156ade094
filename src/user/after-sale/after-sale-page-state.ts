import { GetUserDevicesRequest } from '../../core/api/device-requests';
import { HttpService } from '../../core/api/http-service';
import { IssueCreateRequest } from '../../core/api/message-requests';
import { FileUploadRequest } from '../../core/api/upload-requests';
import type { UserDevice } from '../../core/models/user-device';
import type { FileStorage } from '../../platform/files/file-storage';
import { platformLog } from '../../platform/log/log';
import type { MediaKind, MediaPicker, MediaPickResult } from '../../platform/media/media-picker';
import type { VideoThumbnailer } from '../../platform/media/video-thumbnailer';
import type { PermissionName } from '../../platform/permissions/permission-service';
import { platform } from '../../platform/platform';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { TextToast } from '../../ui/kit/toast';
import { requestPermissionWithExplanation } from '../../ui/permissions/request-permission-with-explanation';
import { sendThroughEntry, type SendRequest } from '../send-request';

/** The four categories, in order; the `classification` sent is the position plus 1. */
export const afterSaleCategories = ['光伏', '电池', '面板', '其他'] as const;

/** The rows of the picture sheet: the permission each asks, its explanation, and how it picks. */
export const afterSaleMediaSources = [
  {
    label: '拍摄照片',
    permission: 'camera',
    reason: '为了上传故障照片，我们需要申请您的相机权限',
    kind: 'photo',
    pick: (media: MediaPicker) => media.takePhoto({ quality: 10 }),
  },
  {
    label: '从相册中选择照片',
    permission: 'photos',
    reason: '为了上传故障照片，我们需要申请访问您设备上的照片、媒体内容和文件权限',
    kind: 'photo',
    pick: (media: MediaPicker) => media.chooseFromGallery({ kind: 'photo', limit: 1, quality: 10 }),
  },
  {
    label: '录制视频',
    permission: 'camera',
    reason: '为了上传故障视频，我们需要申请您的相机权限',
    kind: 'video',
    pick: (media: MediaPicker) => media.recordVideo(),
  },
  {
    label: '从相册中选择视频',
    permission: 'videos',
    reason: '为了上传故障视频，我们需要申请访问您设备上的照片、媒体内容和文件权限',
    kind: 'video',
    pick: (media: MediaPicker) => media.chooseFromGallery({ kind: 'video', limit: 1 }),
  },
] as const satisfies readonly {
  label: string;
  permission: PermissionName;
  reason: string;
  kind: MediaKind;
  pick: (media: MediaPicker) => Promise<MediaPickResult>;
}[];

/** What the form reaches outside itself; tests hand in their own. */
export interface AfterSaleServices {
  readonly send: SendRequest;
  /** Uploads the file at the path under the name and answers its address. */
  upload(context: UiContext, fileName: string, path: string): Promise<string>;
  readonly media: MediaPicker;
  readonly thumbnails: VideoThumbnailer;
  readonly files: FileStorage;
  requestPermission(permission: PermissionName, context: UiContext, reason: string): Promise<boolean>;
  showActionSheet(context: UiContext, options: readonly string[], title: string): Promise<number | undefined>;
  showPicker(context: UiContext, labels: readonly string[]): Promise<number | undefined>;
  /** The system's short toast at the bottom of the screen. */
  platformToast(text: string): void;
  textToast(context: UiContext, text: string): void;
  showLoading(context: UiContext): void;
  hideLoading(context: UiContext): void;
  /** A displayable address of a local picture file's bytes. */
  showFile(bytes: Uint8Array): string;
}

const defaultServices = (): AfterSaleServices => {
  const p = platform();
  return {
    send: sendThroughEntry,
    upload: async (context, fileName, path) =>
      (await new FileUploadRequest(fileName, path).upload(context, HttpService.instance.files)).url,
    media: p.media,
    thumbnails: p.videoThumbnails,
    files: p.files,
    requestPermission: (permission, context, reason) =>
      requestPermissionWithExplanation(permission, context, reason),
    showActionSheet: (context, options, title) => BaseDialogs.showActionSheet(context, options, title),
    showPicker: (context, labels) => BaseDialogs.showPicker(context, labels),
    platformToast: (text) =>
      void p.nativeToast
        .showShort(text)
        .catch((e: unknown) => platformLog('AfterSale: ', `toast: ${String(e)}`)),
    textToast: (context, text) => void TextToast.show(context, text),
    showLoading: (context) => void LoadingDialog.show(context),
    hideLoading: (context) => LoadingDialog.hide(context),
    showFile: (bytes) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
  };
};

/** The part of a path after its last "/". */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The after-sale order: a station, a category, the problem and at most one picture or video, uploaded at
 * once. "确定" checks the form in order and sends it; a success closes the page.
 */
export class AfterSalePageState extends PageState {
  categoryIndex = 0;
  readonly problemController = new TextEditingController();
  /** The uploaded picture's or video's address; "" for none. */
  imageUrl = '';
  /** A video's thumbnail as shown: an address, "" for a video that gave none (a placeholder shows). */
  videoThumbnail: string | undefined;
  /** None until the list has loaded (none is not an empty list). */
  stations: readonly UserDevice[] | undefined;
  station: UserDevice | undefined;
  /** A submit is under way: further taps on "确定" are ignored. */
  submitting = false;
  private stationsLoading = false;
  private readonly services: () => AfterSaleServices;
  private made: AfterSaleServices | undefined;
  private readonly shownFiles: string[] = [];

  constructor(services?: AfterSaleServices) {
    super();
    this.services = () => (this.made ??= services ?? defaultServices());
  }

  private t(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  override initState(): void {
    this.own(() => {
      for (const url of this.shownFiles) URL.revokeObjectURL(url);
    });
    void this.loadStations();
  }

  async loadStations(): Promise<void> {
    if (this.stationsLoading) return;
    this.stationsLoading = true;
    try {
      const stations = await this.services().send(new GetUserDevicesRequest(), this.context);
      if (this.disposed) return;
      this.setState(() => {
        // An order names a station: a device bound without one (a portable power station) cannot be
        // chosen, the cloud would refuse it.
        this.stations = stations.filter((device) => device.stationId !== '');
      });
    } catch {
      // The request entry has shown its toast; the next tap on the station row loads again.
    } finally {
      this.stationsLoading = false;
    }
  }

  async pickStation(): Promise<void> {
    const stations = this.stations;
    if (!stations) {
      this.services().textToast(this.context, this.t('数据加载中，请稍后再试'));
      // A load that failed would leave the row answering this for ever: a tap tries again.
      void this.loadStations();
      return;
    }
    const index = await this.services().showPicker(
      this.context,
      stations.map((s) => s.deviceName),
    );
    const chosen = index === undefined ? undefined : stations[index];
    if (!chosen || this.disposed) return;
    this.setState(() => {
      this.station = chosen;
    });
  }

  selectCategory(index: number): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      this.categoryIndex = index;
    });
  }

  clearMedia(): void {
    this.setState(() => {
      this.imageUrl = '';
      this.videoThumbnail = undefined;
    });
  }

  /** The picture sheet, the row's permission, the pick, the upload; for a video also its thumbnail. */
  async pickMedia(): Promise<void> {
    const services = this.services();
    const context = this.context;
    const index = await services.showActionSheet(
      context,
      afterSaleMediaSources.map((source) => this.t(source.label)),
      this.t('选择照片/视频'),
    );
    const source = index === undefined ? undefined : afterSaleMediaSources[index];
    if (!source || this.disposed) return;
    if (!(await services.requestPermission(source.permission, context, this.t(source.reason)))) return;
    const result = await source.pick(services.media);
    if (result.status !== 'picked' || this.disposed) {
      if (result.status === 'failed') platformLog('AfterSale: ', `pick failed: ${result.reason}`);
      return;
    }
    const picked = result.items[0];
    let url: string;
    try {
      url = await services.upload(context, fileNameOf(picked.path), picked.path);
    } catch {
      // The request entry has shown its toast; the picture card stays as it was.
      return;
    }
    if (this.disposed) return;
    if (source.kind === 'photo') {
      this.setState(() => {
        this.imageUrl = url;
        this.videoThumbnail = undefined;
      });
      return;
    }
    services.showLoading(context);
    try {
      const path = await services.thumbnails.thumbnailFile(url, { maxHeight: 200, timeMs: 0 });
      const shown = path ? services.showFile(await services.files.readFile(path)) : '';
      if (shown) this.shownFiles.push(shown);
      if (this.disposed) return;
      this.setState(() => {
        this.videoThumbnail = shown;
        this.imageUrl = url;
      });
    } catch (error) {
      platformLog('AfterSale: ', `no thumbnail: ${String(error)}`);
    } finally {
      services.hideLoading(context);
    }
  }

  /** Checks in order (station, problem), sends the order, confirms and closes. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const services = this.services();
    const station = this.station;
    if (!station) {
      services.platformToast(this.t('请选择站点'));
      return;
    }
    const problem = this.problemController.text;
    if (problem === '') {
      services.platformToast(this.t('请输入您的问题'));
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    try {
      await services.send(
        new IssueCreateRequest(String(this.categoryIndex + 1), problem, station.stationId, this.imageUrl),
        this.context,
      );
    } catch {
      // The request entry has shown its toast; everything entered stays.
      if (!this.disposed) {
        this.setState(() => {
          this.submitting = false;
        });
      }
      return;
    }
    if (this.disposed) return;
    this.submitting = false;
    services.platformToast(this.t('提交成功'));
    const route = this.context.route;
    if (route?.isCurrent) this.context.navigator.pop();
    else if (route?.isActive) this.context.navigator.removeRoute(route);
  }
}
