import { RequestUiOptions, type ApiRequest } from '../../../core/api/api-request';
import { BleDataPoint } from '../../../ble/ble-data-point';
import { BleDataPointList } from '../../../ble/ble-data-point-list';
import type { UiContext } from '../../../toolkit/ui-context';
import { StationDeviceSettingsGroup } from '../station-device-settings-group';
import { StationGeneratorSettingsGroup } from '../station-generator-settings-group';
import { StationGeneratorStatusGroup } from '../station-generator-status-group';
import type {
  NumberPanelRequest,
  StationSettingsController,
  StationSettingsServices,
} from '../station-settings-services';

/** Hex of a written point: module, tag, then the value bytes ("30 0B 0D : 00 00 13 88"). */
export function pointHex(point: BleDataPoint): string {
  const hex = (bytes: readonly number[]) =>
    bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
  return `${hex([...point.moduleId, ...point.tagId])} : ${hex(point.bytes)}`;
}

/** The settings groups of a station page's controller, and every write and read it was asked for. */
export class FakeSettingsController implements StationSettingsController {
  readonly generatorStatus = new StationGeneratorStatusGroup();
  readonly generatorSettings = new StationGeneratorSettingsGroup();
  readonly deviceSettings = new StationDeviceSettingsGroup();
  readonly writes: BleDataPoint[][] = [];
  settingsReads = 0;
  /** A refused write (the controller has shown its toast). */
  failWrites = false;

  writePoint = (point: BleDataPoint, _context: UiContext): Promise<void> =>
    this.writePoints([point], _context);

  writePoints = (points: readonly BleDataPoint[], _context: UiContext): Promise<void> => {
    this.writes.push([...points]);
    return this.failWrites ? Promise.reject(new Error('写入失败')) : Promise.resolve();
  };

  requestSettings = (): Promise<void> => {
    this.settingsReads++;
    return Promise.resolve();
  };

  /** Binds a 0x03 answer of these points (module, tag, bytes) to both settings groups. */
  bindSettings(points: readonly [module: number, tag: number, bytes: number[]][]): void {
    const list = new BleDataPointList(
      points.map(([m, t, b]) => new BleDataPoint(b, [m], [t >> 8, t & 0xff])),
    );
    this.generatorSettings.bind(list);
    this.deviceSettings.bind(list);
  }

  bindRealtime(points: readonly [module: number, tag: number, bytes: number[]][]): void {
    this.generatorStatus.bind(
      new BleDataPointList(points.map(([m, t, b]) => new BleDataPoint(b, [m], [t >> 8, t & 0xff]))),
    );
  }

  get writtenHex(): string[][] {
    return this.writes.map((list) => list.map(pointHex));
  }
}

/** Calls of a fake whose answers wait for a release: a slow or late cloud. */
export class HeldCalls {
  private readonly holds = new Map<string, Promise<void>[]>();

  /** The next call of `name` waits until the returned function is called. */
  holdNext(name: string): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(name, [...(this.holds.get(name) ?? []), held]);
    return () => release();
  }

  /** Resolves at once unless this call of `name` is held. */
  async wait(name: string): Promise<void> {
    await (this.holds.get(name)?.shift() ?? Promise.resolve());
  }
}

/** A cloud that answers each path's last part from `answers` and records every request; plus the dialogs. */
export class FakeSettingsCloud implements StationSettingsServices {
  /** Every request; `errorToast`: whether its failure would show the error toast. */
  readonly requests: { name: string; body: unknown; query: unknown; errorToast: boolean }[] = [];
  readonly answers: Record<string, unknown> = {};
  readonly failing = new Set<string>();
  readonly panels: NumberPanelRequest[] = [];
  panelAnswer: string | undefined;
  confirmAnswer = true;
  confirms: string[] = [];
  private readonly held = new HeldCalls();

  /**
   * The next request of `name` is answered only when the returned function is called, with what the
   * cloud held when the request came (a late answer).
   */
  holdNext(name: string): () => void {
    return this.held.holdNext(name);
  }

  send = async <T>(request: ApiRequest<T>, _context?: UiContext, override?: RequestUiOptions): Promise<T> => {
    const name = request.path.split('/').pop() ?? '';
    const errorToast = RequestUiOptions.merge(request.uiOptions, override).showErrorToast !== false;
    this.requests.push({ name, body: request.data, query: request.queryParameters, errorToast });
    const answer = this.answers[name];
    const fails = this.failing.has(name);
    await this.held.wait(name);
    if (fails) throw new Error('网络不稳定，请检查网络后重试');
    const decode = request.decoder;
    return (decode ? decode(answer) : answer) as T;
  };

  numberPanel = async (_context: UiContext, request: NumberPanelRequest): Promise<string | undefined> => {
    this.panels.push(request);
    return this.panelAnswer;
  };

  confirm = async (_context: UiContext, _title: string, content: string): Promise<boolean> => {
    this.confirms.push(content);
    return this.confirmAnswer;
  };

  names(): string[] {
    return this.requests.map((r) => r.name);
  }

  bodiesOf(name: string): unknown[] {
    return this.requests.filter((r) => r.name === name).map((r) => r.body);
  }
}

/** Lets queued promise reactions run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
