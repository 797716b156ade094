/*
 * Describes the calls that fetch the history of wind, PV, storage, grid and household energy, the
 * daily table of the same range, and the mailing of those statistics. HistoryQueryRequest turns
 * one station and range into the shared GET query, and its subclasses differ just in path and
 * decoder. The export is built separately because it is a POST with two more values. Nothing is
 * sent or checked here: the values go into the query as the caller gave them.
 */
import { DailyStatisticsRow } from '../models/daily-statistics-row';
import {
  GenerationHistoryData,
  GridHistoryData,
  HouseholdHistoryData,
  StorageHistoryData,
} from '../models/energy-history-data';
import type { PageResult } from '../models/page-of-records';
import { ApiRequest, RequestUiOptions, type JsonValue } from './api-request';
import { pageDecoder } from './answer-decoders';

/**
 * One range of history: the station, the index (0 to 5) of the range chosen on the history
 * page, and its first and last dates as the page gives them.
 */
abstract class HistoryQueryRequest<T> extends ApiRequest<T> {
  readonly method = 'GET';

  /**
   * Subclasses declare no constructor, so they all take these four arguments in this order, with
   * `type` before the dates.
   */
  constructor(
    readonly chStationId: string,
    readonly type: number,
    readonly start: string | null,
    readonly end: string | null,
  ) {
    super();
  }

  override get queryParameters(): Record<string, unknown> {
    // A date that is null stays in the map under its key; it is neither dropped nor replaced by a
    // default.
    return { chStationId: this.chStationId, type: this.type, start: this.start, end: this.end };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}

/**
 * Wind and PV decode into the same GenerationHistoryData, so a change to that model reaches both
 * pages.
 */
export class WindHistoryRequest extends HistoryQueryRequest<GenerationHistoryData> {
  readonly path = '/zel-ess-app/iWind/getHistory';

  override get decoder(): (data: JsonValue) => GenerationHistoryData {
    return (data) => new GenerationHistoryData(data);
  }
}

export class PvHistoryRequest extends HistoryQueryRequest<GenerationHistoryData> {
  readonly path = '/zel-ess-app/ess/pv/getHistory';

  override get decoder(): (data: JsonValue) => GenerationHistoryData {
    return (data) => new GenerationHistoryData(data);
  }
}

export class StorageHistoryRequest extends HistoryQueryRequest<StorageHistoryData> {
  readonly path = '/zel-ess-app/ess/storageEnergy/getHistory';

  override get decoder(): (data: JsonValue) => StorageHistoryData {
    return (data) => new StorageHistoryData(data);
  }
}

export class GridHistoryRequest extends HistoryQueryRequest<GridHistoryData> {
  readonly path = '/zel-ess-app/ess/powerGrid/getHistory';

  override get decoder(): (data: JsonValue) => GridHistoryData {
    return (data) => new GridHistoryData(data);
  }
}

export class HouseholdHistoryRequest extends HistoryQueryRequest<HouseholdHistoryData> {
  readonly path = '/zel-ess-app/ess/houseHold/getHistory';

  override get decoder(): (data: JsonValue) => HouseholdHistoryData {
    return (data) => new HouseholdHistoryData(data);
  }
}

/** The daily table of a range. */
export class DailyStatisticsRequest extends HistoryQueryRequest<PageResult<DailyStatisticsRow>> {
  readonly path = '/zel-ess-app/statisticsDataItem/statisticsData';

  override get decoder(): (data: JsonValue) => PageResult<DailyStatisticsRow> {
    // This endpoint answers with a page of rows rather than one object, hence pageDecoder with the
    // row class in place of a `new` call.
    return pageDecoder(DailyStatisticsRow);
  }
}

/**
 * Mails the statistics of a range. `type`: 2 last seven days, 3 last 30 days, 4 last half year,
 * 5 custom; `resultType`: 1 by day, 2 by month.
 */
export class StatisticsExportRequest extends ApiRequest<JsonValue> {
  readonly path = '/zel-ess-app/statisticsDataItem/export';
  readonly method = 'POST';

  /**
   * The order differs from HistoryQueryRequest: here `type` follows the dates. A custom range
   * mailed by month passes 5 as `type` and 2 as `resultType`.
   */
  constructor(
    readonly chStationId: string,
    readonly start: string | null,
    readonly end: string | null,
    readonly type: number,
    readonly mailAddrs: string,
    readonly resultType: number,
  ) {
    super();
  }

  /**
   * The export is a POST, yet its values, the mail address included, are passed as query
   * parameters and not as a body.
   */
  override get queryParameters(): Record<string, unknown> {
    return {
      chStationId: this.chStationId,
      start: this.start,
      end: this.end,
      type: this.type,
      mailAddrs: this.mailAddrs,
      resultType: this.resultType,
    };
  }

  get uiOptions(): RequestUiOptions {
    return RequestUiOptions.preset4();
  }
}
