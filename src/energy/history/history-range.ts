const labels = ['全部', '昨日', '近七天', '近30天', '近半年', '自定义'] as const;

/** One of the six periods a history covers; its index is what the tabs hold and the requests send as `type`. */
export class HistoryRange {
  static readonly all = new HistoryRange(0);
  static readonly yesterday = new HistoryRange(1);
  static readonly last7Days = new HistoryRange(2);
  static readonly last30Days = new HistoryRange(3);
  static readonly lastHalfYear = new HistoryRange(4);
  /** The dates the user chose in the date field. */
  static readonly custom = new HistoryRange(5);

  static readonly values: readonly HistoryRange[] = [
    HistoryRange.all,
    HistoryRange.yesterday,
    HistoryRange.last7Days,
    HistoryRange.last30Days,
    HistoryRange.lastHalfYear,
    HistoryRange.custom,
  ];

  private constructor(readonly index: number) {}

  /** The Chinese source text, translated for display. */
  get label(): string {
    return labels[this.index];
  }

  /** Only the custom range sends dates; the server derives the others from `type`. */
  get sendsDates(): boolean {
    return this === HistoryRange.custom;
  }

  /** The range of an index 0 to 5; none for any other number. */
  static ofIndex(index: number): HistoryRange | undefined {
    return Number.isInteger(index) ? HistoryRange.values[index] : undefined;
  }
}
