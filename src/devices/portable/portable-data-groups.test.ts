/*
 * Checks how answers from the portable station become bound descriptors, pack rows, fault codes
 * and display texts, and how an advertised name selects a model. The group tests build points by
 * hand and mostly send them through bytes and back, so the list's own encoding is exercised as
 * well. The text tests pass a simple translate function, which makes the source text itself the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { PortableInfoGroup, PortableSettingsGroup, PortableStatusGroup } from './portable-data-groups';
import { PPSProductModel } from './pps-product-model';
import {
  celsiusTextToFahrenheit,
  formatRemainingMinutes,
  portableStatusTexts,
} from './portable-status-texts';

/**
 * Splits the tag high byte first: 0x0a02 becomes [0x0a, 0x02].
 */
const point = (moduleId: number, tag: number, bytes: number[]) =>
  new BleDataPoint(bytes, [moduleId], [tag >> 8, tag & 0xff]);
/**
 * One byte per character, so this suits ASCII values only.
 */
const text = (moduleId: number, tag: number, value: string) =>
  point(
    moduleId,
    tag,
    [...value].map((c) => c.charCodeAt(0)),
  );
const list = (...points: BleDataPoint[]) => new BleDataPointList(points);
/** The payload as a device sends it, read back the way the page reads an answer. */
const answer = (...points: BleDataPoint[]) => BleDataPointList.fromBytes(list(...points).toBytes());

describe('portable data groups', () => {
  it('binds descriptors of the same address to the same first point', () => {
    // The address 0x10/0x0300 comes twice with different values, which shows that the first one
    // wins: 61, not 99.
    const status = new PortableStatusGroup(
      answer(point(0x10, 0x0300, [61]), point(0x10, 0x0300, [99]), point(0x30, 0x0a02, [0, 180])),
    );
    // toBe compares identity: both descriptors must hold the same point object, not just equal
    // values.
    expect(status.soc.point).toBe(status.cardSoc.point);
    expect(status.soc.point?.unsignedValue()).toBe(61);
    expect(status.acOutputPower.point).toBe(status.statusPoint0A02b.point);
    const info = new PortableInfoGroup(answer(text(0x00, 0x0008, 'B3900')));
    expect(info.modelName.point).toBe(info.infoPoint0008b.point);
    expect(info.modelName.textValue()).toBe('B3900');
    expect(info.softwareVersion.textValue()).toBeUndefined();
  });

  it.each([
    ['FF CE', [0xff, 0xce], '-5.0', '23.00℉'],
    ['00 FD', [0x00, 0xfd], '25.3', '77.54℉'],
    ['missing', undefined, '--', '--℉'],
  ])('reads the battery temperature %s as signed tenths', (_what, bytes, celsius, fahrenheit) => {
    // FF CE is 65486 unsigned, or -50 signed, and with the scale 0.1 that gives -5.0; in
    // Fahrenheit, -5 × 1.8 + 32 = 23.
    const status = new PortableStatusGroup(answer(...(bytes ? [point(0x10, 0x0406, bytes)] : [])));
    expect(status.batteryTemperature.formattedValue(false)).toBe(celsius);
    expect(portableStatusTexts(status, 1, (t) => t).temperature).toBe(fahrenheit);
  });

  it('builds pack rows from 0x20 on and stops at the first module without any pack point', () => {
    // Module 0x21 reports nothing, so the walk ends there and 0x22 is never reached, although it
    // has an SOC.
    const status = new PortableStatusGroup(
      answer(
        point(0x20, 0x0300, [86]),
        point(0x20, 0x0302, [0, 0, 0xc8, 0x64]),
        point(0x20, 0x0406, [0, 251]),
        point(0x20, 0x0301, [0, 12]),
        point(0x22, 0x0300, [80]),
      ),
    );
    expect(status.packRows).toHaveLength(1);
    // The voltage bytes 00 00 C8 64 are 51300, times 0.001 gives 51.3; the temperature 251 times
    // 0.1 gives 25.1.
    expect(status.packRows[0].map((d) => d?.formattedValue())).toEqual(['86.0', '51.3', '25.1', '12.0']);
    // One reported value is enough for a row; the other places are null, so the columns keep their
    // positions.
    const partial = new PortableStatusGroup(answer(point(0x20, 0x0302, [0, 0, 0xc8, 0x64])));
    expect(partial.packRows.map((row) => row.map((d) => d !== null))).toEqual([[false, true, false, false]]);
  });

  it.each([
    ['E001,,E002', [text(0x00, 0x00e0, 'E001,,E002')], ['E001', 'E002']],
    [
      'two 0x00E0 points, in payload order',
      [text(0x30, 0x00e0, 'E013,'), point(0x10, 0x0300, [5]), text(0x00, 0x00e0, 'E500,E999,')],
      ['E013', 'E500', 'E999'],
    ],
    ['only empty parts', [text(0x00, 0x00e0, ',,')], []],
    ['an empty fault point', [point(0x00, 0x00e0, [])], []],
  ])('fault codes of %s', (_what, points, codes) => {
    // An empty fault text still splits into one empty piece, which has to be dropped like those
    // between two commas.
    expect(new PortableStatusGroup(answer(...points)).faultCodes).toEqual(codes);
  });

  it('an empty payload leaves every descriptor unbound, with no pack rows and no fault codes', () => {
    const empty = BleDataPointList.fromBytes([0]);
    const groups = [
      new PortableInfoGroup(empty),
      new PortableStatusGroup(empty),
      new PortableSettingsGroup(empty),
    ];
    for (const group of groups) expect(group.descriptors.every((d) => d.point === undefined)).toBe(true);
    // The lengths of the descriptor lists; adding or removing a register there means changing its
    // number here.
    expect(groups.map((g) => g.descriptors.length)).toEqual([7, 27, 22]);
    const status = groups[1] as PortableStatusGroup;
    expect(status.packRows).toEqual([]);
    expect(status.faultCodes).toEqual([]);
  });
});

describe('portable texts and models', () => {
  // Matching is case-sensitive, so "pw15" falls back to the same default as an unknown or empty
  // name.
  it.each([
    ['XYZ', PPSProductModel.PPSA2100],
    ['', PPSProductModel.PPSA2100],
    ['PW12 PW14', PPSProductModel.PPSA1200],
    ['PW14-SIM0002', PPSProductModel.PPSB3900],
    ['KELM PW11 x', PPSProductModel.PPSA2100],
    ['pw15', PPSProductModel.PPSA2100],
    ['PW15', PPSProductModel.PPSB11K],
  ])('the advertised name %j is a %s', (name, model) => {
    expect(PPSProductModel.fromAdvertisedName(name)).toBe(model);
  });

  // 135 minutes are 2 × 60 + 15. Below one hour the hour part is dropped but its separating space
  // stays, hence the leading blank in " 45分".
  it.each([
    [135, '2时 15分', '2 hour 15 min'],
    [45, ' 45分', ' 45 min'],
    [60, '1时 0分', '1 hour 0 min'],
    [undefined, '--', '--'],
  ])('formatRemainingMinutes(%s)', (minutes, zh, en) => {
    const english: Record<string, string> = { 时: ' hour', 分: ' min' };
    expect(formatRemainingMinutes(minutes, (t) => t)).toBe(zh);
    expect(formatRemainingMinutes(minutes, (t) => english[t] ?? t)).toBe(en);
  });

  // 25 × 1.8 + 32 = 77; text that holds no number gives "--".
  it.each([
    ['25.0', '77.00'],
    ['-5.0', '23.00'],
    ['--', '--'],
    ['', '--'],
  ])('Fahrenheit of %j is %j', (celsius, fahrenheit) => {
    expect(celsiusTextToFahrenheit(celsius)).toBe(fahrenheit);
  });

  // The two units differ here: Celsius falls back to 0, while Fahrenheit shows "--".
  it('without a status group: SOC 0%, 0℃ or --℉, powers 0W, times "--"', () => {
    const c = portableStatusTexts(undefined, 0, (t) => t);
    expect([
      c.soc,
      c.temperature,
      c.batteryChargePower,
      c.totalOutputPower,
      c.timeToFull,
      c.remainingTime,
    ]).toEqual(['0%', '0℃', '0W', '0W', '--', '--']);
    expect(portableStatusTexts(undefined, 1, (t) => t).temperature).toBe('--℉');
  });

  it('the EV charge power counts in the battery charge power also where the row is hidden', () => {
    // The three powers add up to 100 + 20 + 3 = 123. portableStatusTexts is given no model, so a
    // hidden row can't change the sum.
    const status = new PortableStatusGroup(
      answer(point(0x30, 0x0702, [0, 100]), point(0x30, 0x0808, [0, 20]), point(0x40, 0x0c07, [0, 3])),
    );
    expect(PPSProductModel.PPSA1200.showsEvChargePower).toBe(false);
    expect(portableStatusTexts(status, 0, (t) => t).batteryChargePower).toBe('123W');
  });
});
