export const exportConfigRouteName = '/index/device/tabbar/preview_data/download/config';
export const exportEmailRouteName = '/index/device/tabbar/preview_data/download/email';

/** Said by both export pages when opened without a station (a push message carries none). */
export const exportNoStationText = '未指定电站，无法导出数据';

/** Whether the pages were given a station to export; "" is none. */
export const hasExportStation = (stationId: string | null | undefined): stationId is string =>
  typeof stationId === 'string' && stationId !== '';

/** The e-mail page's route argument; each entry may be absent. */
export interface ExportEmailArgs {
  readonly stationId?: string | null;
  readonly type?: number | null;
  readonly resultType?: number | null;
  readonly start?: string | null;
  readonly end?: string | null;
}

/** The e-mail page's fields from its route argument: a map whose entries of another kind read as absent. */
export function exportEmailArgsOf(args: unknown): ExportEmailArgs {
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return {
    stationId: text(map.stationId),
    type: int(map.type),
    resultType: int(map.resultType),
    start: text(map.start),
    end: text(map.end),
  };
}
