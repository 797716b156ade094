/*
 * Checks the wire layout of data points in both directions, and how their values are read, scaled
 * and shown. Payloads are written as hexadecimal text and turned into numbers by hex, so a layout
 * can be compared byte for byte. Fixed cases pin single rules, while the fast-check properties
 * cover arbitrary bytes and round trips. Parsed lists are also bound to descriptors, which show
 * the value of their own point or a placeholder. Each parse gets a newly built array, because
 * fromBytes removes what it has read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setLogSinks } from '../platform/log/log';
import { BleDataPoint } from './ble-data-point';
import { BleDataPointDescriptor } from './ble-data-point-descriptor';
import { BleDataPointList } from './ble-data-point-list';
import { BleCommandFrame } from './ble-command-frame';

/**
 * The empty text needs its own case: splitting it gives one empty string, which would parse to
 * [NaN], a list of length 1 instead of 0.
 */
const hex = (text: string): number[] => (text === '' ? [] : text.split(' ').map((h) => parseInt(h, 16)));

/**
 * Stays within what toBytes accepts: a one-byte module id, a two-byte tag id and at most 255 value
 * bytes. The tag number is split high byte first, so 0x0102 becomes [0x01, 0x02].
 */
const pointArb = fc
  .record({
    module: fc.integer({ min: 0, max: 255 }),
    tag: fc.integer({ min: 0, max: 0xffff }),
    value: fc.uint8Array({ maxLength: 255 }),
  })
  .map(({ module, tag, value }) => new BleDataPoint(value, [module], [tag >> 8, tag & 0xff]));

describe('BleDataPointList.fromBytes', () => {
  // Count 01, module 01, tag 01 02, length 02, value 00 64. The offset goes from 1 to 1 + 4 + 2 =
  // 7, the whole input, so the splice leaves nothing.
  it('reads 01 01 01 02 02 00 64 as one point and empties the input', () => {
    const input = hex('01 01 01 02 02 00 64');
    const list = BleDataPointList.fromBytes(input);
    expect(list.points).toHaveLength(1);
    const point = list.points![0];
    expect(point.moduleId).toEqual([0x01]);
    expect(point.tagId).toEqual([0x01, 0x02]);
    expect(point.length).toEqual([0x02]);
    expect(point.bytes).toEqual([0x00, 0x64]);
    expect(point.unsignedValue()).toBe(100);
    expect(input).toEqual([]);
  });

  // A count of 0 skips the loop and removes just the count byte. The points are then set but
  // empty, which differs from a list that was never read.
  it('reads the payload 00 as an empty list; every descriptor bound to it shows "--"', () => {
    const list = BleDataPointList.fromBytes([0x00]);
    expect(list.points).toEqual([]);
    const descriptor = new BleDataPointDescriptor([1], [0x01, 0x02]);
    descriptor.bind(list);
    expect(descriptor.formattedValue()).toBe('--');
  });

  // The one point ends at offset 1 + 4 + 1 = 6, so the splice takes six bytes and EE FF remain for
  // the caller.
  it('leaves the bytes after the last counted point in the input', () => {
    const input = hex('01 01 01 02 01 07 EE FF');
    const list = BleDataPointList.fromBytes(input);
    expect(list.points!.map((p) => p.bytes)).toEqual([[0x07]]);
    expect(input).toEqual([0xee, 0xff]);
  });

  // The points start at offsets 1, 5 and 10 and the last ends at 16. The first takes only its four
  // header bytes, so a reader that assumed at least one value byte would misplace the others.
  it('reads points one after the other, with values of length 0', () => {
    const list = BleDataPointList.fromBytes(hex('03 01 00 01 00 02 00 02 01 09 03 00 03 02 AB CD'));
    expect(list.points!.map((p) => [p.moduleId[0], p.tagId[1], p.bytes])).toEqual([
      [1, 1, []],
      [2, 2, [9]],
      [3, 3, [0xab, 0xcd]],
    ]);
    // A value without bytes reads as 0 in both forms, so the number alone does not tell it from a
    // real zero.
    expect(list.points![0].unsignedValue()).toBe(0);
    expect(list.points![0].signedValue()).toBe(0);
  });

  // In the last row the first point is read in full and ends at offset 6, but the second header
  // would need ten bytes. The input still stays whole, because fromBytes splices only after its
  // loop has read the last counted point.
  it.each([
    ['', 'no count byte'],
    ['01', 'a count without its point'],
    ['01 01 01', 'a point header cut short'],
    ['01 01 01 02 02 00', 'a value shorter than its length'],
    ['02 01 01 02 01 07', 'fewer points than counted'],
  ])('fails for %j (%s) and leaves the input as it was', (text) => {
    const input = hex(text);
    expect(() => BleDataPointList.fromBytes(input)).toThrow(RangeError);
    expect(input).toEqual(hex(text));
  });

  it('reads any bytes into points or fails, never reading past the input', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        const input = [...bytes];
        let list: BleDataPointList;
        try {
          list = BleDataPointList.fromBytes(input);
        } catch (error) {
          // RangeError is the one failure allowed. A TypeError from reading a missing byte would
          // fail the property.
          expect(error).toBeInstanceOf(RangeError);
          expect(input).toEqual([...bytes]);
          return;
        }
        const points = list.points!;
        // A successful read implies a count byte, so bytes[0] exists here, even though the
        // generated array may be empty.
        expect(points).toHaveLength(bytes[0]);
        let used = 1;
        for (const p of points) {
          expect(p.bytes).toHaveLength(p.length[0]);
          // Indexing past the end of an array gives undefined instead of throwing, so a missed
          // bounds check would show up here as holes in the value.
          expect(p.bytes.every((b) => b !== undefined)).toBe(true);
          used += 4 + p.bytes.length;
        }
        expect(used).toBeLessThanOrEqual(bytes.length);
        expect(input).toEqual([...bytes.subarray(used)]);
      }),
    );
  });

  // Reading consumes its input, so a copy is parsed. Besides the points themselves, the empty
  // remainder proves that the writer and the reader agree on the size of each point.
  it('reads back equal whatever list of points toBytes wrote', () => {
    fc.assert(
      fc.property(fc.array(pointArb, { maxLength: 20 }), (points) => {
        const bytes = new BleDataPointList(points).toBytes();
        const input = [...bytes];
        const back = BleDataPointList.fromBytes(input);
        expect(back.points).toEqual(points);
        expect(input).toEqual([]);
      }),
    );
  });
});

describe('BleDataPointList.toBytes', () => {
  it('writes the count, then module id, tag id, length and value of each point', () => {
    const point = new BleDataPoint([0x00, 0x64], [0x01], [0x01, 0x02]);
    const payload = new BleDataPointList([point]).toBytes();
    expect(payload).toEqual(hex('01 01 01 02 02 00 64'));
    expect(new BleCommandFrame(0x10, payload).toBytes()).toEqual(
      hex('A5 A5 10 00 07 01 01 01 02 02 00 64 BD 36 AA'),
    );
  });

  // Writing turns an unset list into a count of 0, so reading it back gives an empty list and not
  // an unset one.
  it('writes an unset list as an empty payload', () => {
    expect(new BleDataPointList().toBytes()).toEqual([0]);
  });

  // The constructor accepts these ids and writeTo throws. Written out, 00 01 01 02 01 01 would
  // parse without an error as module 00, tag 01 01 and value 01 01.
  it('refuses a point whose ids would shift the payload', () => {
    const point = new BleDataPoint([1], [0, 1], [0x01, 0x02]);
    expect(() => new BleDataPointList([point]).toBytes()).toThrow(RangeError);
  });

  // This fails on construction, before any payload exists. 255 bytes are the most that are
  // accepted.
  it('refuses a value longer than its one length byte can tell', () => {
    expect(() => new BleDataPoint(new Array(256).fill(0), [1], [0, 1])).toThrow(RangeError);
  });
});

describe('BleDataPointList.find and whereTag', () => {
  // Three points: module 1 tag 01 02 with value 100, module 2 with the same tag and value 5, and
  // module 1 tag 00 07 with value 9.
  const list = BleDataPointList.fromBytes(hex('03 01 01 02 02 00 64 02 01 02 01 05 01 00 07 01 09'));

  // [1] and [0, 1] are both the number 1, so comparing values alone would match them. The byte
  // count keeps them apart.
  it('finds by byte count and value: [1] finds the point, [0, 1] does not', () => {
    expect(list.find([1], [0x01, 0x02])?.unsignedValue()).toBe(100);
    expect(list.find([0, 1], [0x01, 0x02])).toBeUndefined();
    expect(list.find([1], [0x01, 0x02, 0x00])).toBeUndefined();
    expect(list.find([1], [0x00, 0x07])?.bytes).toEqual([9]);
    expect(list.find([3], [0x01, 0x02])).toBeUndefined();
  });

  // Duplicate addresses are kept when read, and find stops at the first, so 0A wins over 0B.
  it('gives the first match in payload order', () => {
    const twice = BleDataPointList.fromBytes(hex('02 01 00 01 01 0A 01 00 01 01 0B'));
    expect(twice.find([1], [0, 1])?.bytes).toEqual([0x0a]);
  });

  it('lists the points of one tag id in payload order', () => {
    expect(list.whereTag([0x01, 0x02]).map((p) => p.moduleId)).toEqual([[1], [2]]);
    expect(list.whereTag([0x01])).toEqual([]);
  });

  it('gives none on a list whose points were never set', () => {
    expect(new BleDataPointList().find([1], [0, 1])).toBeUndefined();
    expect(new BleDataPointList().whereTag([0, 1])).toEqual([]);
  });

  // String() goes through toString, which prints ids in hexadecimal, while the debug line of a
  // value read prints them in decimal.
  it('has a debug text with hexadecimal bytes', () => {
    expect(String(BleDataPointList.fromBytes(hex('01 01 01 02 02 00 64')))).toBe(
      '[{"moduleId":["01"],"tagId":["01","02"],"bytes":["00","64"]}]',
    );
  });
});

describe('BleDataPoint values', () => {
  // The sign comes from the top bit of the value's own width: for two bytes, 65535 - 65536 = -1
  // and 32768 - 65536 = -32768.
  it('reads FF FF as 65535 unsigned and -1 signed, 80 00 as -32768', () => {
    expect(new BleDataPoint([0xff, 0xff], [1], [0, 1]).unsignedValue()).toBe(65535);
    expect(new BleDataPoint([0xff, 0xff], [1], [0, 1]).signedValue()).toBe(-1);
    expect(new BleDataPoint([0x80, 0x00], [1], [0, 1]).signedValue()).toBe(-32768);
  });

  // A trailing zero byte is kept, so the text has three characters and does not equal 'AB'.
  it('reads text bytes 41 42 00 as A, B and a character with code 0', () => {
    expect(new BleDataPoint([0x41, 0x42, 0x00], [1], [0, 1]).textValue()).toBe('AB\u0000');
  });

  // Only the ids are taken from the descriptor. Its scale of 0.1 is not applied, so the caller
  // passes raw bytes, here 5000 as 13 88.
  it('builds the point of a write from a descriptor', () => {
    const descriptor = new BleDataPointDescriptor([0x02], [0x10, 0x01], 0.1);
    const point = BleDataPoint.forDescriptor(descriptor, [0x13, 0x88]);
    expect(point.moduleId).toEqual([0x02]);
    expect(point.tagId).toEqual([0x10, 0x01]);
    expect(point.length).toEqual([2]);
    expect(point.bytes).toEqual([0x13, 0x88]);
  });

  describe('debug lines', () => {
    // Starts as a function that does nothing, so afterEach can call it even if the test fails
    // before it sets its sinks.
    let restore: () => void = () => {};
    afterEach(() => restore());

    // The same two bytes give 100 as a number and a zero character followed by d as text, since
    // 0x64 is the code of d. signedValue writes no such line.
    it('names module, tag and value when a value is read', () => {
      const lines: string[] = [];
      restore = setLogSinks({ debug: (line) => lines.push(line) });
      const point = new BleDataPoint([0x00, 0x64], [1], [1, 2]);
      point.unsignedValue();
      point.textValue();
      expect(lines).toEqual([
        'KELMBle >>>>: moduleId: [1], tagId: [1,2] = 100',
        'KELMBle >>>>: moduleId: [1], tagId: [1,2] = \u0000d',
      ]);
    });
  });
});

describe('BleDataPointDescriptor', () => {
  const listWith = (payload: string) => BleDataPointList.fromBytes(hex(payload));

  // The raw number is multiplied by the scale and shown with one decimal: 00 07 at 0.01 is 0.07
  // and shows 0.1. A small negative keeps its sign, so -1 at 0.01 shows -0.0.
  it.each([
    ['FF FF', 1.0, true, '65535.0'],
    ['FF FF', 1.0, false, '-1.0'],
    ['FF FF', 0.1, false, '-0.1'],
    ['00 7B', 0.1, true, '12.3'],
    ['05', 1.0, true, '5.0'],
    ['13 88', 0.01, true, '50.0'],
    ['80 00', 0.1, false, '-3276.8'],
    ['FF FF', 0.01, false, '-0.0'],
    ['00 07', 0.01, true, '0.1'],
  ])('value %s with scale %d (unsigned %s) shows %s', (value, scale, isUnsigned, expected) => {
    // The length byte is derived from the value text, so 'FF FF' gives 02 and '05' gives 01, and a
    // new row cannot carry a wrong length.
    const length = hex(value).length.toString(16).padStart(2, '0');
    const descriptor = new BleDataPointDescriptor([1], [0, 1], scale);
    descriptor.bind(listWith(`01 01 00 01 ${length} ${value}`));
    expect(descriptor.formattedValue(isUnsigned)).toBe(expected);
  });

  it('has scale 1 when none is given, and shows "--" before any bind', () => {
    const descriptor = new BleDataPointDescriptor([1], [0, 1]);
    expect(descriptor.scale).toBe(1);
    expect(descriptor.formattedValue()).toBe('--');
    expect(descriptor.signedValue()).toBeUndefined();
    expect(descriptor.textValue()).toBeUndefined();
  });

  // A bind replaces the earlier point even when nothing matches, so a value from an older payload
  // does not stay on display.
  it('shows "--" after a bind to a list that lacks its point, or to none, even if it showed a value', () => {
    const descriptor = new BleDataPointDescriptor([1], [0, 1]);
    descriptor.bind(listWith('01 01 00 01 01 2A'));
    expect(descriptor.formattedValue()).toBe('42.0');
    expect(descriptor.signedValue()).toBe(42);
    descriptor.bind(listWith('01 01 00 02 01 2A'));
    expect(descriptor.formattedValue()).toBe('--');
    // Binds a present point again first; otherwise the descriptor would already be empty and the
    // bind to undefined would prove nothing.
    descriptor.bind(listWith('01 01 00 01 01 2A'));
    descriptor.bind(undefined);
    expect(descriptor.point).toBeUndefined();
  });

  it('reads its bound point as text', () => {
    const descriptor = new BleDataPointDescriptor([1], [0, 9]);
    descriptor.bind(listWith('01 01 00 09 03 41 42 43'));
    expect(descriptor.textValue()).toBe('ABC');
  });

  // Whoever binds a new list has to call notifyListeners itself, or listeners will not learn of
  // the new value.
  it('notifies its listeners only when told, not on bind', () => {
    const descriptor = new BleDataPointDescriptor([1], [0, 1]);
    let calls = 0;
    const listener = () => calls++;
    descriptor.addListener(listener);
    descriptor.bind(listWith('01 01 00 01 01 2A'));
    expect(calls).toBe(0);
    descriptor.notifyListeners();
    expect(calls).toBe(1);
    descriptor.removeListener(listener);
    descriptor.notifyListeners();
    expect(calls).toBe(1);
  });
});
