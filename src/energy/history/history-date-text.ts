/** A local date as the history requests send it: year-month-day without zero padding (2024-3-5). */
export function historyDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A start and an end day, both inclusive. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The fields every history request carries, in the order it sends them. */
export interface HistoryRequestFields {
  readonly chStationId: string;
  readonly type: number;
  readonly start: string | null;
  readonly end: string | null;
}

/**
 * The request fields of a tab: ranges 0 to 4 send no dates; the custom range sends the texts its date
 * field holds, and falls back to range 0 without dates while it holds none yet.
 */
export function historyRequestFields(
  stationId: string,
  rangeIndex: number,
  startText: string | null | undefined,
  endText: string | null | undefined,
): HistoryRequestFields {
  if (rangeIndex !== 5) return { chStationId: stationId, type: rangeIndex, start: null, end: null };
  if (!startText) return { chStationId: stationId, type: 0, start: null, end: null };
  return { chStationId: stationId, type: 5, start: startText, end: endText ?? null };
}
