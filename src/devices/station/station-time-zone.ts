/** A time zone the station can be set to: the form's value with its two labels (not looked up). */
export interface StationTimeZone {
  readonly value: string;
  readonly zh: string;
  readonly en: string;
}

const east = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** "0", then UTC+1 to UTC+12, then UTC-1 to UTC-12. */
export const stationTimeZones: readonly StationTimeZone[] = [
  { value: '0', zh: '世界时间', en: 'Universal time' },
  ...east.map((n, i) => ({ value: String(i + 1), zh: `东${n}区 UTC+${i + 1}`, en: `UTC+${i + 1}` })),
  ...east.map((n, i) => ({ value: String(-(i + 1)), zh: `西${n}区 UTC-${i + 1}`, en: `UTC-${i + 1}` })),
];
