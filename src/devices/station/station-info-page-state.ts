import { RequestUiOptions, type ApiRequest } from '../../core/api/api-request';
import { DictByCodeRequest } from '../../core/api/device-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import {
  StationInfoRequest,
  StationUpdateRequest,
  UpdateInviteCodeRequest,
} from '../../core/api/station-requests';
import { FileUploadRequest } from '../../core/api/upload-requests';
import type { StationEditForm } from '../../core/models/station-edit-form';
import type { PermissionName } from '../../platform/permissions/permission-service';
import { pickedItems } from '../../platform/media/media-picker';
import { platform } from '../../platform/platform';
import { platformLog } from '../../platform/log/log';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import type { RegionPath } from '../../ui/kit/region-picker-sheet-state';
import { Toast } from '../../ui/kit/toast';
import type { ZDropdownOption } from '../../ui/kit/z-dropdown';
import { requestPermissionWithExplanation } from '../../ui/permissions/request-permission-with-explanation';
import {
  currentCountryId,
  loadWorldCountries,
  regionText,
  resolveWorldPlaces,
  type WorldCountry,
} from '../../ui/world-city/world-city';
import { translateIn } from './station-settings-services';
import { stationTimeZones } from './station-time-zone';

export interface StationInfoPageProps {
  readonly stationId: string;
}

export type PhotoSource = 'camera' | 'gallery';

/** The cloud, the sheets and dialogs, the camera and the world list; tests answer them without rendering. */
export interface StationInfoServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  showActionSheet(context: UiContext, options: readonly string[], title: string): Promise<number | undefined>;
  requestPermission(permission: PermissionName, context: UiContext, reason: string): Promise<boolean>;
  /** The path of one picture at quality 10, or none. */
  pickPicture(source: PhotoSource): Promise<string | undefined>;
  /** The uploaded file's address. */
  upload(context: UiContext, request: FileUploadRequest): Promise<string>;
  showRegionSheet(context: UiContext, initialCountryId: string): Promise<RegionPath | undefined>;
  showInviteDialog(context: UiContext): Promise<string | undefined>;
  loadCountries(): Promise<readonly WorldCountry[]>;
  showSuccess(context: UiContext, message: string): void;
}

export const photoQuality = 10;

export const defaultStationInfoServices: StationInfoServices = {
  send: (request, context, override) => sendApiRequest(request, context, override),
  showActionSheet: (context, options, title) => BaseDialogs.showActionSheet(context, options, title),
  requestPermission: (permission, context, reason) =>
    requestPermissionWithExplanation(permission, context, reason),
  pickPicture: async (source) => {
    const media = platform().media;
    const result =
      source === 'camera'
        ? await media.takePhoto({ quality: photoQuality })
        : await media.chooseFromGallery({ kind: 'photo', limit: 1, quality: photoQuality });
    if (result.status === 'failed') platformLog('StationInfo: ', `picture not taken: ${result.reason}`);
    return pickedItems(result)[0]?.path;
  },
  upload: async (context, request) => (await request.upload(context, platform().files)).url,
  showRegionSheet: async (context, initialCountryId) => {
    const { RegionPickerSheet } = await import('../../ui/kit/region-picker-sheet');
    return RegionPickerSheet.show(context, initialCountryId);
  },
  showInviteDialog: async (context) => {
    const { InviteCodeDialog } = await import('./invite-code-dialog');
    return InviteCodeDialog.show(context);
  },
  loadCountries: loadWorldCountries,
  showSuccess: (context, message) => void Toast.showSuccess(context, message),
};

/** A request that failed; the request entry has shown its text. */
class Failed {
  constructor(readonly error: unknown) {}

  get text(): string {
    return this.error instanceof Error ? this.error.message : String(this.error);
  }
}

/** The longest station name the form takes: the devices tab and the station page show it on one line. */
export const stationNameMaxLength = 30;

/** What the page edits on a form besides its place, as a save sends it. */
const editedTexts = ['nameText', 'addressText', 'capacityText', 'stationImg', 'pvBrand', 'timeZone'] as const;

/** The place's levels: a place changes as a whole. */
const placeKeys = ['stationCountry', 'stationProvince', 'stationCity', 'stationCounty'] as const;

type FormEdits = Pick<StationEditForm, (typeof editedTexts)[number] | (typeof placeKeys)[number]>;

function copyField<K extends keyof FormEdits>(to: FormEdits, from: FormEdits, key: K): void {
  to[key] = from[key];
}

function editsOf(form: StationEditForm): FormEdits {
  const edits = {} as FormEdits;
  for (const key of [...editedTexts, ...placeKeys]) copyField(edits, form, key);
  return edits;
}

/**
 * Carries into `to` what the user changed on `from` since `sent` went out: a reload after "保存" must
 * not take back what was typed while it ran. A place goes whole.
 */
function keepEditsSince(sent: FormEdits, from: StationEditForm, to: StationEditForm): void {
  for (const key of editedTexts) if (from[key] !== sent[key]) to[key] = from[key];
  if (placeKeys.some((key) => from[key] !== sent[key])) for (const key of placeKeys) copyField(to, from, key);
}

const photoReasons: Record<PhotoSource, [PermissionName, string]> = {
  camera: ['camera', '为了上传故障照片，我们需要申请您的相机权限'],
  gallery: ['photos', '为了上传故障照片，我们需要申请访问您设备上的照片、媒体内容和文件权限'],
};

/**
 * "基本信息设置": the station's photo, name, place, time zone, PV brand and capacity, edited on the loaded
 * form and sent whole with "保存"; the invitation code goes at once by its own request.
 */
export class StationInfoPageState extends PageState<StationInfoPageProps> {
  form: StationEditForm | undefined;
  /** The "地址" row; none for a form just loaded until its place has been resolved. */
  regionText: string | undefined;
  /** Why no form could be loaded; the page shows it with a retry instead of rows that save nothing. */
  loadError: string | undefined;
  /** A picked photo is on its way to the cloud; "保存" waits for it. */
  uploading = false;
  private upload: Promise<void> | undefined;
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly capacityController = new TextEditingController();

  constructor(private readonly services: StationInfoServices = defaultStationInfoServices) {
    super();
  }

  override initState(): void {
    for (const controller of [this.nameController, this.addressController, this.capacityController])
      this.own(controller);
    // The controls edit the form's texts in place.
    this.own(
      this.nameController.subscribe(() => this.form && (this.form.nameText = this.nameController.text)),
    );
    this.own(
      this.addressController.subscribe(
        () => this.form && (this.form.addressText = this.addressController.text),
      ),
    );
    this.own(
      this.capacityController.subscribe(
        () => this.form && (this.form.capacityText = this.capacityController.text),
      ),
    );
    void this.loadStationInfo(true);
  }

  get languageCode(): string {
    return AppLocalizations.maybeOf(this.context)?.languageCode ?? 'zh';
  }

  /**
   * The answer becomes the form (edits not sent are dropped, but those made since `sent` went out when
   * given), then its place is resolved.
   */
  async loadStationInfo(showLoading: boolean, sent?: FormEdits): Promise<void> {
    const form = await this.request(
      new StationInfoRequest(this.widget.stationId, showLoading),
      new RequestUiOptions(showLoading),
    );
    if (this.disposed) return;
    if (form instanceof Failed) {
      if (!this.form) this.setState(() => (this.loadError = form.text));
      return;
    }
    this.setState(() => {
      if (sent && this.form) keepEditsSince(sent, this.form, form);
      this.form = form;
      this.loadError = undefined;
      this.regionText = undefined;
      this.nameController.text = form.nameText;
      this.addressController.text = form.addressText;
      this.capacityController.text = form.capacityText;
    });
    await this.resolveRegionText();
  }

  /** The retry of a failed first load. */
  retryLoad(): Promise<void> {
    this.setState(() => (this.loadError = undefined));
    return this.loadStationInfo(true);
  }

  async resolveRegionText(): Promise<void> {
    const form = this.form;
    if (!form) return;
    let countries: readonly WorldCountry[] = [];
    try {
      countries = await this.services.loadCountries();
    } catch (error) {
      platformLog('StationInfo: ', `world list not read: ${String(error)}`);
    }
    if (this.disposed || this.form !== form) return;
    const places = resolveWorldPlaces(countries, [
      form.stationCountry,
      form.stationProvince,
      form.stationCity,
      form.stationCounty,
    ]);
    this.setState(() => (this.regionText = regionText(places, this.languageCode)));
  }

  async pickRegion(): Promise<void> {
    const path = await this.services.showRegionSheet(
      this.context,
      currentCountryId(this.form?.stationCountry ?? '1'),
    );
    const form = this.form;
    if (!path || !form || this.disposed) return;
    this.setState(() => {
      const [country, state, city, district] = path;
      form.stationCountry = country?.id ?? '';
      form.stationProvince = state?.id ?? '';
      form.stationCity = city?.id ?? '';
      form.stationCounty = district?.id ?? '';
      this.regionText = regionText(path, this.languageCode);
    });
  }

  async pickAndUploadPhoto(): Promise<void> {
    const t = (text: string) => translateIn(this.context, text);
    const choice = await this.services.showActionSheet(
      this.context,
      [t('拍照'), t('从相册中选择')],
      t('选择照片'),
    );
    if (choice === undefined || this.disposed) return;
    const source: PhotoSource = choice === 0 ? 'camera' : 'gallery';
    const [permission, reason] = photoReasons[source];
    if (!(await this.services.requestPermission(permission, this.context, t(reason)))) return;
    const path = await this.services.pickPicture(source);
    if (path === undefined || this.disposed) return;
    const upload = this.uploadPhoto(path);
    this.upload = upload;
    this.setState(() => (this.uploading = true));
    try {
      await upload;
    } finally {
      if (this.upload === upload) {
        this.upload = undefined;
        if (!this.disposed) this.setState(() => (this.uploading = false));
      }
    }
  }

  private async uploadPhoto(path: string): Promise<void> {
    let url: string;
    try {
      url = await this.services.upload(this.context, new FileUploadRequest('file.png', path));
    } catch (error) {
      platformLog('StationInfo: ', `upload failed: ${String(error)}`);
      return;
    }
    const form = this.form;
    if (!form || this.disposed) return;
    this.setState(() => (form.stationImg = url));
  }

  setTimeZone(value: string): void {
    const form = this.form;
    if (form) this.setState(() => (form.timeZone = value));
  }

  setPvBrand(value: string): void {
    const form = this.form;
    if (form) this.setState(() => (form.pvBrand = value));
  }

  get timeZoneOptions(): ZDropdownOption<string>[] {
    const en = this.languageCode === 'en';
    return stationTimeZones.map((zone) => ({ value: zone.value, label: en ? zone.en : zone.zh }));
  }

  async loadPvBrands(): Promise<ZDropdownOption<string>[]> {
    const items = await this.services.send(new DictByCodeRequest(), this.context);
    const en = this.languageCode === 'en';
    return items.map((item) => ({ value: item.dictKey, label: en ? item.remark : item.dictValue }));
  }

  /** Nothing to save until a form has loaded: an empty body would only be refused. */
  get canSave(): boolean {
    return this.form !== undefined;
  }

  /**
   * Sends the form whole, once a photo on its way has arrived (else the old photo would be saved and the
   * new one shown as if it were); the reload after "修改成功" keeps what was edited meanwhile.
   */
  async save(): Promise<void> {
    while (this.upload) await this.upload;
    const form = this.form;
    if (!form || this.disposed) return;
    const sent = editsOf(form);
    const answer = await this.request(new StationUpdateRequest({ ...form.toJson() }));
    if (answer instanceof Failed || this.disposed) return;
    this.services.showSuccess(this.context, translateIn(this.context, '修改成功'));
    await this.loadStationInfo(false, sent);
  }

  /**
   * The invitation code goes at once. The reload that follows takes only the invitation fields, so that
   * edits not yet saved stay on the page.
   */
  async changeInviteCode(): Promise<void> {
    const code = await this.services.showInviteDialog(this.context);
    if (code === undefined || this.disposed) return;
    const sent = await this.request(new UpdateInviteCodeRequest(this.widget.stationId, code));
    if (sent instanceof Failed || this.disposed) return;
    const answer = await this.request(
      new StationInfoRequest(this.widget.stationId, true),
      new RequestUiOptions(true),
    );
    if (answer instanceof Failed || this.disposed) return;
    const form = this.form;
    if (!form) {
      this.setState(() => (this.form = answer));
      await this.resolveRegionText();
      return;
    }
    this.setState(() => {
      form.inviteCode = answer.inviteCode;
      form.isShowInviteCode = answer.isShowInviteCode;
    });
  }

  /** The answer, or `Failed` after a failure the request entry has shown. */
  private async request<T>(request: ApiRequest<T>, override?: RequestUiOptions): Promise<T | Failed> {
    try {
      return await this.services.send(request, this.context, override);
    } catch (error) {
      const failure = new Failed(error);
      platformLog('StationInfo: ', `${request.path}: ${failure.text}`);
      return failure;
    }
  }
}
