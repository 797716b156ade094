/*
 * Describes the read-only charging pile calls of one station. A shared abstract base fixes the GET
 * method, the station id in the query and the display options, while each concrete request adds
 * its path and the decoder that turns the answer's data into a flag or a list.
 */
import { ChargingPileInfo, PileEnergyRecord } from '../models/charging-pile-models';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { decodeFlag } from './answer-decoders';

abstract class PileRequest<T> extends ApiRequest<T> {
  readonly method = 'GET';

  constructor(readonly chStationId: string) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { chStationId: this.chStationId };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

/** Whether the station has a charging pile. */
export class PileExistRequest extends PileRequest<boolean> {
  readonly path = '/zel-ess-app/pile/exist';

  override get decoder(): (data: JsonValue) => boolean {
    return decodeFlag;
  }
}

export class PileDataRequest extends PileRequest<ChargingPileInfo[]> {
  readonly path = '/zel-ess-app/pile/data';

  override get decoder(): (data: JsonValue) => ChargingPileInfo[] {
    return (data) => ChargingPileInfo.listFromJson(data);
  }
}

/** The pile records of one day ("yyyy-MM-dd"); `type` 0 all, 1 charge, 2 discharge. */
export class PileEnergyRequest extends PileRequest<PileEnergyRecord[]> {
  readonly path = '/zel-ess-app/pile/data/ene';

  constructor(
    chStationId: string,
    readonly date: string,
    readonly type: number,
  ) {
    super(chStationId);
  }

  /**
   * Replaces the base's query instead of extending it, so a parameter added to `PileRequest` has
   * to be repeated here. Station "S1", day "2026-12-05" and type 1 read { chStationId: "S1", date:
   * "2026-12-05", type: 1 }.
   */
  override get queryParameters(): Record<string, unknown> {
    return { chStationId: this.chStationId, date: this.date, type: this.type };
  }

  override get decoder(): (data: JsonValue) => PileEnergyRecord[] {
    return (data) => PileEnergyRecord.listFromJson(data);
  }
}
