/*
 * Describes the calls that fetch the current figures of a station, one class for each energy kind.
 * EnergyOverviewRequest supplies the GET method, the query and the UI options; a subclass adds the
 * path and a decoder that wraps the answer's data in its model. The objects hold nothing but the
 * station id, so one is built for each station asked about.
 */
import {
  GridOverviewData,
  HouseholdOverviewData,
  PvOverviewData,
  StorageOverviewData,
  WindOverviewData,
} from '../models/energy-overview-data';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';

/** Today's figures of one energy kind: GET with the station id as `chStationId`. */
abstract class EnergyOverviewRequest<T> extends ApiRequest<T> {
  readonly method = 'GET';

  /**
   * Inherited unchanged by the subclasses, so any of them is created with just the station id.
   */
  constructor(readonly chStationId: string) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    return { chStationId: this.chStationId };
  }

  /**
   * Preset 4 raises no loading overlay, so a refresh of the figures does not cover the page.
   */
  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

export class WindOverviewRequest extends EnergyOverviewRequest<WindOverviewData> {
  readonly path = '/zel-ess-app/iWind/get';

  /**
   * The getter returns a function and decodes nothing itself; the model is built when that
   * function is called with the data.
   */
  override get decoder(): (data: JsonValue) => WindOverviewData {
    return (data) => new WindOverviewData(data);
  }
}

export class PvOverviewRequest extends EnergyOverviewRequest<PvOverviewData> {
  readonly path = '/zel-ess-app/ess/pv/get';

  override get decoder(): (data: JsonValue) => PvOverviewData {
    return (data) => new PvOverviewData(data);
  }
}

export class StorageOverviewRequest extends EnergyOverviewRequest<StorageOverviewData> {
  readonly path = '/zel-ess-app/ess/storageEnergy/get';

  override get decoder(): (data: JsonValue) => StorageOverviewData {
    return (data) => new StorageOverviewData(data);
  }
}

export class GridOverviewRequest extends EnergyOverviewRequest<GridOverviewData> {
  readonly path = '/zel-ess-app/ess/powerGrid/get';

  override get decoder(): (data: JsonValue) => GridOverviewData {
    return (data) => new GridOverviewData(data);
  }
}

/** The important load. */
export class HouseholdOverviewRequest extends EnergyOverviewRequest<HouseholdOverviewData> {
  readonly path = '/zel-ess-app/ess/houseHold/get';

  override get decoder(): (data: JsonValue) => HouseholdOverviewData {
    return (data) => new HouseholdOverviewData(data);
  }
}

/** The grid-side load. */
export class HouseholdNetLoadRequest extends EnergyOverviewRequest<HouseholdOverviewData> {
  /**
   * Shares its model with HouseholdOverviewRequest; the path alone decides which load the figures
   * describe, so the caller must keep the two results apart.
   */
  readonly path = '/zel-ess-app/ess/houseHold/getNetLoad';

  override get decoder(): (data: JsonValue) => HouseholdOverviewData {
    return (data) => new HouseholdOverviewData(data);
  }
}
