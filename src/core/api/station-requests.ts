/*
 * Describes the HTTP calls about a single station, each as an object holding a path, a method, its
 * inputs, its UI options and a decoder. `sendApiRequest` reads these members and passes them to
 * the HTTP service, so a class here states what to send and does no sending. Reads share a base
 * that puts the station id in the query, and each subclass adds a path and the decoder for its
 * model. Writes share a base that fixes POST and the UI options, while each subclass builds its
 * own body. `UpdateInviteCodeRequest` stands outside both bases because it combines a POST body
 * with the UI options of the reads.
 */
import type { ChargePeriod } from '../models/charge-period';
import { GeneratorSettings, GeneratorStatus } from '../models/generator-models';
import { StationEditForm } from '../models/station-edit-form';
import { StationOverviewData } from '../models/station-overview-data';
import { BatteryWakeInfo, LedInfo, ModeInfo, PreventBackflowInfo } from '../models/station-settings-models';
import type { EnumDoderiWorkMode } from '../models/work-mode';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { decodeFlag } from './answer-decoders';

/** Reads of one station: GET with the station id as `stationId`. */
abstract class StationReadRequest<T> extends ApiRequest<T> {
  readonly method = 'GET';

  constructor(readonly stationId: string) {
    super();
  }

  /**
   * Built anew on each access from the readonly id, so a request for station "17" answers {
   * stationId: '17' } every time. Subclasses inherit it unchanged, so a read that needs a further
   * parameter must override it and keep `stationId`.
   */
  override get queryParameters(): Record<string, unknown> {
    return { stationId: this.stationId };
  }

  /**
   * The default for reads. `StationInfoRequest` and `ModeInfoRequest` replace it with options that
   * depend on their own flag.
   */
  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

export class PreventBackflowInfoRequest extends StationReadRequest<PreventBackflowInfo> {
  readonly path = '/zel-ess-app/ess/station/getPreventBackflowInfo';

  override get decoder(): (data: JsonValue) => PreventBackflowInfo {
    // The arrow is needed because a class constructor cannot be called without `new`, while the
    // decoder is called as a plain function.
    return (data) => new PreventBackflowInfo(data);
  }
}

/** The station information; the overlay follows the flag it is built with. */
export class StationInfoRequest extends StationReadRequest<StationEditForm> {
  readonly path = '/zel-ess-app/ess/station/get';

  constructor(
    stationId: string,
    readonly showLoading: boolean,
  ) {
    // The base stores the id, so `stationId` is a plain parameter here and not a second property.
    // `showLoading` is assigned only after this call returns, so code running in a base
    // constructor must not read `uiOptions`.
    super(stationId);
  }

  /**
   * A getter rather than a field, so the flag is read when the request is sent, after construction
   * has finished.
   */
  override get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset1(this.showLoading);
  }

  override get decoder(): (data: JsonValue) => StationEditForm {
    // This model is built by a static factory, not by `new` as in most of the reads. Calling it
    // through the arrow keeps `this` bound to `StationEditForm`.
    return (data) => StationEditForm.fromStationInfo(data);
  }
}

/** Whether the cloud has a live session with the station. */
export class StationSessionRequest extends StationReadRequest<boolean> {
  readonly path = '/zel-ess-app/ess/station/session';

  override get decoder(): (data: JsonValue) => boolean {
    // Hands over the shared function itself and does not call it; it runs later, once there is an
    // answer to decode.
    return decodeFlag;
  }
}

export class StationOverviewRequest extends StationReadRequest<StationOverviewData> {
  readonly path = '/zel-ess-app/ess/station/overview';

  override get decoder(): (data: JsonValue) => StationOverviewData {
    return (data) => new StationOverviewData(data);
  }
}

export class GeneratorInfoRequest extends StationReadRequest<GeneratorSettings> {
  readonly path = '/zel-ess-app/ess/station/getGeneratorInfo';

  override get decoder(): (data: JsonValue) => GeneratorSettings {
    return (data) => new GeneratorSettings(data);
  }
}

export class GeneratorStatusRequest extends StationReadRequest<GeneratorStatus> {
  readonly path = '/zel-ess-app/ess/generator/get';

  override get decoder(): (data: JsonValue) => GeneratorStatus {
    return (data) => new GeneratorStatus(data);
  }
}

/** Whether the station offers battery wake-up. */
export class BatteryAwakenRequest extends StationReadRequest<boolean> {
  readonly path = '/zel-ess-app/ess/station/getBatteryAwaken';

  override get decoder(): (data: JsonValue) => boolean {
    return decodeFlag;
  }
}

/** The work mode and its charge periods; the overlay follows the flag it is built with. */
export class ModeInfoRequest extends StationReadRequest<ModeInfo> {
  readonly path = '/zel-ess-app/ess/station/getModeInfo';

  constructor(
    stationId: string,
    readonly showLoading: boolean,
  ) {
    // Same order as in `StationInfoRequest`: the base sets the id first, then `showLoading` is
    // assigned.
    super(stationId);
  }

  override get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset1(this.showLoading);
  }

  override get decoder(): (data: JsonValue) => ModeInfo {
    return (data) => new ModeInfo(data);
  }
}

export class BatteryWakeInfoRequest extends StationReadRequest<BatteryWakeInfo> {
  readonly path = '/zel-ess-app/ess/station/getBatteryInfo';

  override get decoder(): (data: JsonValue) => BatteryWakeInfo {
    return (data) => new BatteryWakeInfo(data);
  }
}

export class LedInfoRequest extends StationReadRequest<LedInfo> {
  readonly path = '/zel-ess-app/ess/station/getLedInfo';

  override get decoder(): (data: JsonValue) => LedInfo {
    return (data) => new LedInfo(data);
  }
}

/** Writes of station settings: POST with a body; the overlay shows while they run. */
abstract class StationWriteRequest extends ApiRequest<JsonValue> {
  /**
   * No station id is kept at this level, because `StationUpdateRequest` takes a ready body while
   * the other writes build theirs from separate inputs. No subclass here overrides the decoder, so
   * the answer stays a raw `JsonValue`.
   */
  readonly method = 'POST';

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset2();
  }
}

/** Saves the edited station information; the body is `StationEditForm.toJson`. */
export class StationUpdateRequest extends StationWriteRequest {
  readonly path = '/zel-ess-app/ess/station/update';

  /**
   * The body is kept by reference, so a change the caller makes to it before sending goes out too.
   * Nothing is added to it here, so the station id has to be in it already.
   */
  constructor(readonly body: Record<string, unknown>) {
    super();
  }

  override get data(): Record<string, unknown> {
    return this.body;
  }
}

/** One setting by its device key ("PreventBackflow", "LEDSta", "StopSoc" ...). */
export class StationFieldUpdateRequest extends StationWriteRequest {
  readonly path = '/zel-ess-app/ess/station/essServer';

  constructor(
    readonly stationId: string,
    readonly name: string,
    readonly value: number | boolean | string,
  ) {
    super();
  }

  /**
   * The value keeps its own type: name "StopSoc" with the number 20 gives value: 20, not "20". One
   * request carries one setting, so several settings need several requests.
   */
  override get data(): Record<string, unknown> {
    return { stationId: this.stationId, name: this.name, value: this.value };
  }
}

/** The work mode with its charge periods, each list sent as JSON text. */
export class UpdateModeRequest extends StationWriteRequest {
  readonly path = '/zel-ess-app/ess/station/updateMode';

  constructor(
    readonly stationId: string,
    readonly mode: EnumDoderiWorkMode,
    readonly pcsPeakShift: readonly ChargePeriod[],
    readonly pcsBatPrior: ChargePeriod,
  ) {
    super();
  }

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, so `toJson` has to be called explicitly
   * on each period. The two period fields are therefore strings inside the body: an empty
   * `pcsPeakShift` goes as the text "[]", not as an absent field. `pcsBatPrior` is a single period
   * and gets no list around it.
   */
  override get data(): Record<string, unknown> {
    return {
      stationId: this.stationId,
      mode: this.mode.code,
      pcsPeakShift: JSON.stringify(this.pcsPeakShift.map((period) => period.toJson())),
      pcsBatPrior: JSON.stringify(this.pcsBatPrior.toJson()),
    };
  }
}

/** Removes the station from the account. */
export class DeleteBindRequest extends StationWriteRequest {
  readonly path = '/zel-ess-app/ess/user/deleteBind';

  constructor(readonly stationId: string) {
    super();
  }

  override get data(): Record<string, unknown> {
    return { stationId: this.stationId };
  }
}

/** The station's new four-character invitation code; the station id goes as `id`. */
export class UpdateInviteCodeRequest extends ApiRequest<JsonValue> {
  readonly path = '/zel-ess-app/ess/station/updateInviteCode';
  readonly method = 'POST';

  constructor(
    readonly id: string,
    readonly inviteCode: string,
  ) {
    super();
  }

  /**
   * The key is `id` here, unlike the `stationId` of the other requests, so the two must not be
   * unified. Both values go out exactly as given.
   */
  override get data(): Record<string, unknown> {
    return { id: this.id, inviteCode: this.inviteCode };
  }

  /**
   * Uses the preset of the reads; moving this class under `StationWriteRequest` without this
   * getter would switch it to `preset2`.
   */
  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}
