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

/**
 * Orders a settings page's cloud answers so that a late one never puts a control back: an answer of a
 * kind shows only when no load of that kind started after it has shown, and no write of that kind has
 * gone through since it started (its answer may predate the write). The pages' loads are not
 * serialised, and a poll or "刷新" answer can come after a write and its reload.
 */
export class StationSettingsLoads {
  private started = 0;
  /** Per kind: the start number of the newest answer shown, or of the last write that went through. */
  private readonly standing = new Map<string, number>();
  private writes = 0;

  /** A poll started now would cross a write whose answer is still out. */
  get writeInFlight(): boolean {
    return this.writes > 0;
  }

  /** Starts a load of `kind`; the answer says, once the load has its answer, whether it may show. */
  begin(kind: string): () => boolean {
    const id = ++this.started;
    return () => {
      if (id < (this.standing.get(kind) ?? 0)) return false;
      this.standing.set(kind, id);
      return true;
    };
  }

  /** Runs a write; when it went through (a defined result), earlier loads of `kinds` show nothing. */
  async write<T>(kinds: readonly string[], send: () => Promise<T | undefined>): Promise<T | undefined> {
    this.writes++;
    try {
      const result = await send();
      if (result !== undefined) {
        const id = ++this.started;
        for (const kind of kinds) this.standing.set(kind, id);
      }
      return result;
    } finally {
      this.writes--;
    }
  }
}

/** Where a settings page sends one setting, as its opening flag says. */
export interface StationSettingTarget {
  readonly services: StationSettingsServices;
  readonly loads: StationSettingsLoads;
  readonly context: UiContext;
  readonly stationId: string;
  readonly isCloudSession: boolean;
  readonly controller: StationSettingsController;
  /** False once the page has gone: no reload after its write. */
  readonly alive: () => boolean;
}

/**
 * One setting: with a cloud session the field update under its key and then `reload` (not after a
 * refusal), older answers of the `reloads` kinds dropped; without one the point written to the device,
 * whose read-back shows the new value.
 */
export async function writeStationSetting(
  target: StationSettingTarget,
  point: BleDataPoint,
  key: string,
  value: number | boolean,
  reload: { readonly kinds: readonly string[]; readonly run: () => Promise<void> },
): Promise<void> {
  if (target.isCloudSession) {
    const sent = await target.loads.write(reload.kinds, () =>
      sendQuietly(
        target.services,
        target.context,
        new StationFieldUpdateRequest(target.stationId, key, value),
      ),
    );
    if (sent && target.alive()) await reload.run();
    return;
  }
  await writeQuietly(target.controller.writePoint(point, target.context));
}
