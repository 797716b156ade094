/*
 * Checks which registers the station groups cover and how they treat answers with missing,
 * duplicate or odd points. The map tests turn descriptors into short address texts and compare
 * them with literal tables, so a changed address, scale or bind order in a covered group shows up
 * as a text difference. The bind tests build small answers with the point and list helpers, bind
 * them to fresh groups and read the values back. The last block covers the encoding of decimal
 * values for writes.
 */
import { describe, expect, it } from 'vitest';
import { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDeviceSettingsGroup } from './station-device-settings-group';
import { StationGeneratorSettingsGroup } from './station-generator-settings-group';
import { StationGeneratorStatusGroup } from './station-generator-status-group';
import { StationGridGroup } from './station-grid-group';
import { StationHouseholdGroup } from './station-household-group';
import { StationOverviewGroup } from './station-overview-group';
import { StationPvGroup } from './station-pv-group';
import { StationStorageGroup } from './station-storage-group';
import { stationThousandthsBytes } from './station-point';

/**
 * Splits the 16-bit tag into the two bytes a station address needs, high byte first: 0x0e20
 * becomes [0x0e, 0x20].
 */
const point = (moduleId: number, tag: number, bytes: number[]) =>
  new BleDataPoint(bytes, [moduleId], [tag >> 8, tag & 0xff]);
const list = (...points: BleDataPoint[]) => new BleDataPointList(points);
/**
 * Gives an address as module/tag in hex. The tag is padded to four digits and the module is not:
 * module 0x51 with tag bytes 0x0e and 0x29 reads 51/0e29, and module 0 with 0x0215 reads 0/0215.
 */
const tagOf = (d: { moduleIds: readonly number[]; tagIds: readonly number[] }) =>
  `${d.moduleIds[0].toString(16)}/${((d.tagIds[0] << 8) | d.tagIds[1]).toString(16).padStart(4, '0')}`;

describe('station register map', () => {
  it.each([
    ['overview', new StationOverviewGroup(), 13],
    ['generator status', new StationGeneratorStatusGroup(), 4],
    ['generator settings (bound part)', new StationGeneratorSettingsGroup(), 9],
    ['device settings', new StationDeviceSettingsGroup(), 14],
    ['storage', new StationStorageGroup(), 8],
    ['grid', new StationGridGroup(), 13],
    ['household', new StationHouseholdGroup(), 22],
    ['pv', new StationPvGroup(), 3 + 36],
  ])('%s walks %i descriptors, each address once', (_, group, count) => {
    expect(group.descriptors).toHaveLength(count);
    // A set drops repeats, so equal sizes mean that no address occurs twice within the group.
    // Between groups repeats are allowed: 10/0300 is in both the overview and the storage.
    expect(new Set(group.descriptors.map(tagOf)).size).toBe(count);
  });

  it('places the addresses and scales of the overview as the page reads them', () => {
    const g = new StationOverviewGroup();
    // Comparing arrays also fixes the order of the descriptors, which is the order in which a bind
    // walks them.
    expect(g.descriptors.map((d) => `${tagOf(d)}@${d.scale}`)).toEqual([
      '51/0e29@0.001',
      '40/0c08@0.001',
      '60/1000@0.001',
      '10/0300@1',
      '10/0304@0.001',
      '40/0c09@0.001',
      '60/1001@0.001',
      '10/0315@0.001',
      '10/0316@0.001',
      '30/0710@0.001',
      '30/0712@0.001',
      '30/0a10@0.001',
      '30/0a12@0.001',
    ]);
  });

  it('numbers the PV inputs 0C30..0CE2 and leaves force start/stop out of the bind', () => {
    const pv = new StationPvGroup();
    expect([pv.inputs[0].voltage, pv.inputs[0].current, pv.inputs[0].power].map(tagOf)).toEqual([
      '40/0c30',
      '40/0c31',
      '40/0c32',
    ]);
    // Each input takes a block of 16 addresses, starting at 0c30 for index 0. Index 11 therefore
    // starts at 0x30 + 11 * 16 = 0xe0, and its voltage, current and power are 0ce0 to 0ce2.
    expect([pv.inputs[11].voltage, pv.inputs[11].current, pv.inputs[11].power].map(tagOf)).toEqual([
      '40/0ce0',
      '40/0ce1',
      '40/0ce2',
    ]);
    const gen = new StationGeneratorSettingsGroup();
    // toContain compares by identity, so this asks whether these very descriptor objects are in
    // the walked list. They still have addresses, checked below, though a bind does not fill them.
    expect(gen.descriptors).not.toContain(gen.forceStart);
    expect(gen.descriptors).not.toContain(gen.forceStop);
    expect([gen.forceStart, gen.forceStop].map(tagOf)).toEqual(['60/1109', '60/110a']);
  });
});

/** The whole map as the device documents it: field, module, tag, scale; in each group's bind order. */
const registerMap: [string, () => { descriptors: readonly unknown[] } & Record<string, unknown>, string][] = [
  [
    'generator status',
    () => new StationGeneratorStatusGroup() as never,
    'generatorPower 60/1000@0.001, generatorEnergyToday 60/1001@0.001, generatorEnergyTotal 60/1002@1, forcedRun 60/1003@1',
  ],
  [
    'generator settings',
    () => new StationGeneratorSettingsGroup() as never,
    'connectEnable 60/1101@1, accessPlace 60/1100@1, enableSignal 60/1102@1, ratedPower 60/1103@0.001, ' +
      'connectMode 60/1104@1, chargeEnable 60/1105@1, maxChargePower 60/1106@0.001, startSoc 60/1107@1, ' +
      'stopSoc 60/1108@1',
  ],
  [
    'device settings',
    () => new StationDeviceSettingsGroup() as never,
    'workMode 30/0b20@1, period1Enable 30/0b21@1, period1Start 30/0b22@1, period1End 30/0b23@1, ' +
      'period2Enable 30/0b24@1, period2Start 30/0b25@1, period2End 30/0b26@1, wakeUpVoltage 30/0b08@0.001, ' +
      'autoWakeUp 30/0b0b@1, setting0B0C 30/0b0c@1, ledOn 0/0215@1, ledBrightness 0/0217@1, ' +
      'ledEffectTime 0/0218@1, antiBackflowPower 30/0b0d@0.001',
  ],
  [
    'storage',
    () => new StationStorageGroup() as never,
    'soc 10/0300@1, voltage 10/0302@0.001, current 10/0303@0.001, power 10/0304@0.001, ' +
      'chargeToday 10/0315@0.001, dischargeToday 10/0316@0.001, chargeTotal 10/0313@0.001, ' +
      'dischargeTotal 10/0314@0.001',
  ],
  [
    'grid',
    () => new StationGridGroup() as never,
    'voltageA 51/0e20@0.001, voltageB 51/0e21@0.001, voltageC 51/0e22@0.001, currentA 51/0e23@0.001, ' +
      'currentB 51/0e24@0.001, currentC 51/0e25@0.001, powerA 51/0e26@0.001, powerB 51/0e27@0.001, ' +
      'powerC 51/0e28@0.001, boughtToday 30/0710@0.001, fedToday 30/0712@0.001, boughtTotal 30/0711@1, ' +
      'fedTotal 30/0713@1',
  ],
  [
    'household',
    () => new StationHouseholdGroup() as never,
    'importantVoltageA 50/0e00@0.001, importantVoltageB 50/0e01@0.001, importantVoltageC 50/0e02@0.001, ' +
      'importantCurrentA 50/0e03@0.001, importantCurrentB 50/0e04@0.001, importantCurrentC 50/0e05@0.001, ' +
      'importantPowerA 50/0e06@0.001, importantPowerB 50/0e07@0.001, importantPowerC 50/0e08@0.001, ' +
      'netVoltageA 52/0e40@0.001, netVoltageB 52/0e41@0.001, netVoltageC 52/0e42@0.001, ' +
      'netCurrentA 52/0e43@0.001, netCurrentB 52/0e44@0.001, netCurrentC 52/0e45@0.001, ' +
      'netPowerA 52/0e46@0.001, netPowerB 52/0e47@0.001, netPowerC 52/0e48@0.001, ' +
      'importantEnergyToday 30/0a10@0.001, netEnergyToday 30/0a12@0.001, importantEnergyTotal 30/0a11@1, ' +
      'netEnergyTotal 30/0a13@1',
  ],
];

describe('station register map, field by field', () => {
  it.each(registerMap)('%s', (_, make, expected) => {
    // The table holds factories, so the group is built inside the test that uses it.
    const group = make();
    // An entry such as "soc 10/0300@1" splits into the field name and its address with scale. The
    // separators are significant: a comma and a space between entries, one space inside an entry.
    const fields = expected.split(', ').map((entry) => entry.split(' '));
    // Each named field has its address and scale, and the bind walks them in this order.
    const byField = fields.map(([name]) => {
      const d = group[name] as { moduleIds: number[]; tagIds: number[]; scale: number };
      return `${name} ${tagOf(d)}@${d.scale}`;
    });
    // The text is rebuilt from the group's named fields, which ties each name to its address; the
    // bind order is checked separately below.
    expect(byField.join(', ')).toBe(expected);
    expect(group.descriptors).toEqual(fields.map(([name]) => group[name]));
  });

  it("the PV group binds its three counters, then each input's voltage, current and power", () => {
    const pv = new StationPvGroup();
    const walked = pv.descriptors.map((d) => `${tagOf(d)}@${d.scale}`);
    // The counters come first, with a scale of 0.001 for the daily value and 1 for the other two,
    // so the slices below split the list at index 3.
    expect(walked.slice(0, 3)).toEqual(['40/0c09@0.001', '40/0c0a@1', '40/0c0b@1']);
    expect([pv.energyToday, pv.energyTotal, pv.energy0C0B]).toEqual(pv.descriptors.slice(0, 3));
    const inputs = walked.slice(3);
    expect(inputs).toHaveLength(36);
    inputs.forEach((text, i) => {
      const j = Math.floor(i / 3);
      const k = i % 3;
      expect(text).toBe(`40/0c${((j + 3) * 16 + k).toString(16)}@0.001`);
    });
    // The texts above fix the addresses; this ties them to the named fields of the inputs in the
    // same order.
    expect(pv.descriptors.slice(3)).toEqual(pv.inputs.flatMap((p) => [p.voltage, p.current, p.power]));
  });
});

describe('group binds', () => {
  it('a realtime answer with only grid points keeps the other groups as they were', () => {
    const storage = new StationStorageGroup();
    const grid = new StationGridGroup();
    storage.bind(list(point(0x10, 0x0300, [0, 55])));
    // 0x00038270 is 230000, which is 230.0 at a scale of 0.001. The second answer holds 0x00038400
    // = 230400, so the expected 230.4 shows that the new point replaced the old one.
    grid.bind(list(point(0x51, 0x0e20, [0, 3, 0x82, 0x70])));
    const gridOnly = list(point(0x51, 0x0e20, [0, 3, 0x84, 0x00]));
    // Binds an answer without any storage register; the state of charge of 55 from the first
    // answer has to survive it.
    storage.bind(gridOnly);
    grid.bind(gridOnly);
    expect(storage.soc.formattedValue()).toBe('55.0');
    expect(grid.voltageA.formattedValue()).toBe('230.4');
  });

  it('a settings answer without the lamp point clears it; the realtime groups keep theirs', () => {
    const settings = new StationDeviceSettingsGroup();
    settings.bind(list(point(0x00, 0x0215, [1]), point(0x30, 0x0b20, [1])));
    expect(settings.ledOn.point?.unsignedValue()).toBe(1);
    // The second answer has the work mode but lacks 0/0215. Under the settings rule the lamp point
    // must go, while the work mode takes its new value.
    settings.bind(list(point(0x30, 0x0b20, [2])));
    expect(settings.ledOn.point).toBeUndefined();
    expect(settings.workMode.formattedValue()).toBe('2.0');
  });

  it('the overview keeps missing points, and no payload at all clears every one', () => {
    const overview = new StationOverviewGroup();
    // 0xfffffb50 read as a signed 32-bit number is -1200, which is -1.2 at a scale of 0.001.
    overview.bind(list(point(0x51, 0x0e29, [0xff, 0xff, 0xfb, 0x50]), point(0x10, 0x0300, [80])));
    // Lacks the grid power register, so the value from the first answer must still be there, while
    // the battery value moves from 80 to 81.
    overview.bind(list(point(0x10, 0x0300, [81])));
    expect(overview.gridPower.formattedValue(false)).toBe('-1.2');
    expect(overview.batterySoc.formattedValue()).toBe('81.0');
    // Undefined differs from an empty list here: it stands for no payload at all. The controller
    // relies on this to clear the overview when the link drops.
    overview.bind(undefined);
    expect(overview.descriptors.every((d) => d.point === undefined)).toBe(true);
  });

  it('notifies once per bind, also when nothing matched', () => {
    const groups = [new StationOverviewGroup(), new StationGeneratorSettingsGroup(), new StationPvGroup()];
    for (const group of groups) {
      let calls = 0;
      group.addListener(() => calls++);
      // An empty answer matches no descriptor and still counts as a bind, so the listener must
      // have run twice after the next one. The second answer holds a register of the overview and
      // the PV group but none of the generator settings.
      group.bind(list());
      group.bind(list(point(0x40, 0x0c09, [1])));
      expect(calls).toBe(2);
    }
  });

  it('matches by byte length and value: a one-byte tag never matches, the first duplicate wins', () => {
    const pv = new StationPvGroup();
    // The tag has the single byte 0x0c. The index over an answer takes points with one module byte
    // and two tag bytes, so this point is passed over.
    pv.bind(new BleDataPointList([new BleDataPoint([9], [0x40], [0x0c])]));
    expect(pv.energyToday.point).toBeUndefined();
    pv.bind(list(point(0x40, 0x0ce2, [0x01, 0xf4]), point(0x40, 0x0ce2, [0x02, 0x00])));
    expect(pv.inputs[11].power.formattedValue()).toBe('0.5');
  });

  it('reads 0xFF as -1 signed and 255 unsigned', () => {
    const g = new StationStorageGroup();
    g.bind(list(point(0x10, 0x0303, [0xff])));
    // Both reads give the raw number: the descriptor's scale of 0.001 is not applied, or the
    // signed result would be -0.001. The sign is taken from the one byte that arrived.
    expect(g.current.signedValue()).toBe(-1);
    expect(g.current.point?.unsignedValue()).toBe(255);
  });
});

// The result is four bytes, high byte first. 48.5 becomes 48500 = 0xbd74. Rounding matters for
// 1.005: times 1000 it comes out just below 1005 in floating point, and cutting it off would give
// 0x03ec in place of 0x03ed. 2.0004 shows the other direction, with 2000.4 going down to 2000 =
// 0x07d0.
describe('stationThousandthsBytes', () => {
  it.each([
    [1.005, [0, 0, 0x03, 0xed]],
    [8, [0, 0, 0x1f, 0x40]],
    [48.5, [0, 0, 0xbd, 0x74]],
    [0.0, [0, 0, 0, 0]],
    [2.0004, [0, 0, 0x07, 0xd0]],
  ])('%f is written as its rounded thousandths', (value, bytes) => {
    expect(stationThousandthsBytes(value)).toEqual(bytes);
  });
});
