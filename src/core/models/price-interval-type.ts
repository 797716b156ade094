/** Kind of a tariff interval; anything but 1 to 3 is flat. Compared by identity. */
export class PriceIntervalType {
  /**
   * These shared instances are what callers compare against, so a lookup has to return one of them
   * and not a new object.
   */
  static readonly sharpPeak = new PriceIntervalType('sharpPeak', '尖峰用电电价');
  static readonly peak = new PriceIntervalType('peak', '峰时用电电价');
  static readonly valley = new PriceIntervalType('valley', '谷时用电电价');
  static readonly flat = new PriceIntervalType('flat', '平时用电电价');

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  static fromType(type: number | undefined | null): PriceIntervalType {
    // Matching is strict and takes numbers: 3 gives valley, while 0, 4, null and undefined fall
    // through to flat.
    switch (type) {
      case 1:
        return PriceIntervalType.sharpPeak;
      case 2:
        return PriceIntervalType.peak;
      case 3:
        return PriceIntervalType.valley;
      default:
        return PriceIntervalType.flat;
    }
  }

  toString(): string {
    return `PriceIntervalType.${this.name}`;
  }
}
