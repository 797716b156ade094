import type { ApiRequest, RequestUiOptions } from '../../core/api/api-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZConfirmDialog } from '../../ui/kit/z-confirm-dialog';
import { ZNumberInputPanel } from '../../ui/kit/z-number-input-panel';
import { platformLog } from '../../platform/log/log';
import type { StationBleController } from './station-ble-controller';
import type { BleDataPoint } from '../../ble/ble-data-point';
import { StationFieldUpdateRequest } from '../../core/api/station-requests';

/** What a settings page uses of the station page's controller; tests hand in a fake. */
export type StationSettingsController = Pick<
  StationBleController,
  | 'generatorStatus'
  | 'generatorSettings'
  | 'deviceSettings'
  | 'writePoint'
  | 'writePoints'
  | 'requestSettings'
>;

export interface NumberPanelRequest {
  readonly hint: string;
  readonly description: string;
  readonly initialValue: string | undefined;
  readonly max: number;
  readonly min: number;
  readonly allowDecimal?: boolean;
  readonly decimals?: number;
}

/** The cloud and the dialogs of the station's settings pages; tests answer them without rendering. */
export interface StationSettingsServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  numberPanel(context: UiContext, request: NumberPanelRequest): Promise<string | undefined>;
  /** True when the user confirmed. */
  confirm(context: UiContext, title: string, content: string): Promise<boolean>;
}

export const defaultStationSettingsServices: StationSettingsServices = {
  send: (request, context, override) => sendApiRequest(request, context, override),
  numberPanel: (context, r) =>
    ZNumberInputPanel.show(context, r.hint, r.description, r.initialValue, r.max, r.min, {
      allowDecimal: r.allowDecimal,
      decimals: r.decimals,
    }),
  confirm: async (context, title, content) =>
    (await ZConfirmDialog.show(context, { title, content, onConfirm: (done) => done(true) })) === true,
};

export function translateIn(context: UiContext, text: string): string {
  return AppLocalizations.maybeOf(context)?.translate(text) ?? text;
}

/** The answer, or `undefined` after a failure the request entry has shown. */
export async function sendQuietly<T>(
  services: StationSettingsServices,
  context: UiContext,
  request: ApiRequest<T>,
  override?: RequestUiOptions,
): Promise<{ answer: T } | undefined> {
  try {
    return { answer: await services.send(request, context, override) };
  } catch (error) {
    platformLog(
      'StationSettings: ',
      `${request.path}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/** A device write whose failure the controller has already shown. */
export async function writeQuietly(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    platformLog('StationSettings: ', `write failed: ${String(error)}`);
  }
}

/**
 * A device value as a number panel starts from: value × scale without the row's rounding, integral for
 * a panel of whole numbers, else at most `decimals` digits after the point ("48.56", "5").
 */
export function panelNumberText(value: number | undefined, decimals: number): string | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  if (decimals <= 0) return String(Math.trunc(value));
  return String(Number(value.toFixed(decimals)));
}

/** A text the panel answered, as the setting's kind reads it; none when it does not read. */
export function parsePanelAnswer(text: string | undefined, kind: 'integer' | 'real'): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (kind === 'integer') return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Where a settings page sends one setting, as its opening flag says. */
export interface StationSettingTarget {
  readonly services: StationSettingsServices;
  readonly context: UiContext;
  readonly stationId: string;
  readonly isCloudSession: boolean;
  readonly controller: StationSettingsController;
  /** False once the page has gone: no reload after its write. */
  readonly alive: () => boolean;
}

/**
 * One setting: with a cloud session the field update under its key and then `reload` (not after a
 * refusal); without one the point written to the device, whose read-back shows the new value.
 */
export async function writeStationSetting(
  target: StationSettingTarget,
  point: BleDataPoint,
  key: string,
  value: number | boolean,
  reload: () => Promise<void>,
): Promise<void> {
  if (target.isCloudSession) {
    const sent = await sendQuietly(
      target.services,
      target.context,
      new StationFieldUpdateRequest(target.stationId, key, value),
    );
    if (sent && target.alive()) await reload();
    return;
  }
  await writeQuietly(target.controller.writePoint(point, target.context));
}
