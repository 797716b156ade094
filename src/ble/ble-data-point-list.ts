import { bytesToUnsigned, byteToHex } from './ble-bytes';
import { BleDataPoint } from './ble-data-point';

/** The payload of a data command: a count byte, then that many points. */
export class BleDataPointList {
  /** Unset until the list is read from a payload or given its points. */
  points: BleDataPoint[] | undefined;

  constructor(points?: BleDataPoint[]) {
    this.points = points;
  }

  /**
   * Reads a whole payload and removes what it read from `list`; bytes after the last counted point stay.
   * A payload shorter than its count and lengths announce is an error, and the list is left as it was.
   */
  static fromBytes(list: number[]): BleDataPointList {
    if (list.length < 1) throw new RangeError('data-point payload has no count byte');
    const count = list[0];
    const points: BleDataPoint[] = [];
    let offset = 1;
    for (let i = 0; i < count; i++) {
      const point = BleDataPoint.fromBytes(list, offset);
      points.push(point);
      offset += 4 + point.bytes.length;
    }
    list.splice(0, offset);
    return new BleDataPointList(points);
  }

  toBytes(): number[] {
    const points = this.points ?? [];
    if (points.length > 0xff) throw new RangeError(`${points.length} points do not fit one payload`);
    const out = [points.length];
    for (const point of points) point.writeTo(out);
    return out;
  }

  find(moduleIds: readonly number[], tagIds: readonly number[]): BleDataPoint | undefined {
    if (!this.points) return undefined;
    const moduleValue = bytesToUnsigned(moduleIds);
    const tagValue = bytesToUnsigned(tagIds);
    return this.points.find(
      (p) => sameId(p.moduleId, moduleIds.length, moduleValue) && sameId(p.tagId, tagIds.length, tagValue),
    );
  }

  whereTag(tagIds: readonly number[]): BleDataPoint[] {
    if (!this.points) return [];
    const tagValue = bytesToUnsigned(tagIds);
    return this.points.filter((p) => sameId(p.tagId, tagIds.length, tagValue));
  }

  /** Debug text: every point as {"moduleId", "tagId", "bytes"} with hexadecimal bytes. */
  toString(): string {
    const items = (this.points ?? []).map((p) =>
      JSON.stringify({
        moduleId: p.moduleId.map(byteToHex),
        tagId: p.tagId.map(byteToHex),
        bytes: p.bytes.map(byteToHex),
      }),
    );
    return `[${items.join(', ')}]`;
  }
}

function sameId(id: readonly number[], length: number, value: number): boolean {
  return id.length === length && bytesToUnsigned(id) === value;
}
