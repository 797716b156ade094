/** Work-mode label of a station; unknown codes show "其它". Compared by identity. */
export class StationWorkMode {
  static readonly selfUse = new StationWorkMode('selfUse', '自发自用');
  static readonly peakShaving = new StationWorkMode('peakShaving', '削峰填谷');
  static readonly batteryFirst = new StationWorkMode('batteryFirst', '电池优先');
  static readonly feedInFirst = new StationWorkMode('feedInFirst', '馈网优先');
  static readonly other = new StationWorkMode('other', '其它');

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  /** 0 to 3 in order; anything else is `other`. An absent mode is read as 0 before it gets here. */
  static fromMode(mode: number | undefined | null): StationWorkMode {
    switch (mode) {
      case 0:
        return StationWorkMode.selfUse;
      case 1:
        return StationWorkMode.peakShaving;
      case 2:
        return StationWorkMode.batteryFirst;
      case 3:
        return StationWorkMode.feedInFirst;
      default:
        return StationWorkMode.other;
    }
  }

  toString(): string {
    return `StationWorkMode.${this.name}`;
  }
}
