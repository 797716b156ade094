import { JsonMapReader, requireJsonObject } from './json-readers';

/** One point of a trend series. */
export class TrendPoint {
  readonly num: string;
  /** Label on the time axis, as the server gives it. */
  readonly time: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'TrendPoint'));
    this.num = r.stringOrEmpty('num');
    this.time = r.stringOrEmpty('time');
  }
}

/** The series under a key: anything but a list reads as empty; every element must be an object. */
export function readSeries(reader: JsonMapReader, key: string): TrendPoint[] {
  return reader.getList(key).map((e) => new TrendPoint(e));
}
