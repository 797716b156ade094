import { JsonMapReader } from './json-readers';

export type ChargePeriodJson = {
  peakShiftChaEn: number | null;
  peakChaTimeStart: string | null;
  peakChaTimeEnd: string | null;
};

/** One charge window of the peak-shaving or battery-priority mode. */
export class ChargePeriod {
  peakShiftChaEn: number | undefined;
  /** Time of day, "HH:mm". */
  peakChaTimeStart: string | undefined;
  peakChaTimeEnd: string | undefined;

  /** Nothing gives a period whose fields are all absent. */
  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.peakShiftChaEn = r.getInt('peakShiftChaEn');
    this.peakChaTimeStart = r.getString('peakChaTimeStart');
    this.peakChaTimeEnd = r.getString('peakChaTimeEnd');
  }

  /** Absent values are written as null. */
  toJson(): ChargePeriodJson {
    return {
      peakShiftChaEn: this.peakShiftChaEn ?? null,
      peakChaTimeStart: this.peakChaTimeStart ?? null,
      peakChaTimeEnd: this.peakChaTimeEnd ?? null,
    };
  }
}
