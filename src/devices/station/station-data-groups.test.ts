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

const point = (moduleId: number, tag: number, bytes: number[]) =>
  new BleDataPoint(bytes, [moduleId], [tag >> 8, tag & 0xff]);
const list = (...points: BleDataPoint[]) => new BleDataPointList(points);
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
    expect(new Set(group.descriptors.map(tagOf)).size).toBe(count);
  });

  it('places the addresses and scales of the overview as the page reads them', () => {
    const g = new StationOverviewGroup();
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
    expect([pv.inputs[11].voltage, pv.inputs[11].current, pv.inputs[11].power].map(tagOf)).toEqual([
      '40/0ce0',
      '40/0ce1',
      '40/0ce2',
    ]);
    const gen = new StationGeneratorSettingsGroup();
    expect(gen.descriptors).not.toContain(gen.forceStart);
    expect(gen.descriptors).not.toContain(gen.forceStop);
    expect([gen.forceStart, gen.forceStop].map(tagOf)).toEqual(['60/1109', '60/110a']);
  });
});

describe('group binds', () => {
  it('a realtime answer with only grid points keeps the other groups as they were', () => {
    const storage = new StationStorageGroup();
    const grid = new StationGridGroup();
    storage.bind(list(point(0x10, 0x0300, [0, 55])));
    grid.bind(list(point(0x51, 0x0e20, [0, 3, 0x82, 0x70])));
    const gridOnly = list(point(0x51, 0x0e20, [0, 3, 0x84, 0x00]));
    storage.bind(gridOnly);
    grid.bind(gridOnly);
    expect(storage.soc.formattedValue()).toBe('55.0');
    expect(grid.voltageA.formattedValue()).toBe('230.4');
  });

  it('a settings answer without the lamp point clears it; the realtime groups keep theirs', () => {
    const settings = new StationDeviceSettingsGroup();
    settings.bind(list(point(0x00, 0x0215, [1]), point(0x30, 0x0b20, [1])));
    expect(settings.ledOn.point?.unsignedValue()).toBe(1);
    settings.bind(list(point(0x30, 0x0b20, [2])));
    expect(settings.ledOn.point).toBeUndefined();
    expect(settings.workMode.formattedValue()).toBe('2.0');
  });

  it('the overview keeps missing points, and no payload at all clears every one', () => {
    const overview = new StationOverviewGroup();
    overview.bind(list(point(0x51, 0x0e29, [0xff, 0xff, 0xfb, 0x50]), point(0x10, 0x0300, [80])));
    overview.bind(list(point(0x10, 0x0300, [81])));
    expect(overview.gridPower.formattedValue(false)).toBe('-1.2');
    expect(overview.batterySoc.formattedValue()).toBe('81.0');
    overview.bind(undefined);
    expect(overview.descriptors.every((d) => d.point === undefined)).toBe(true);
  });

  it('notifies once per bind, also when nothing matched', () => {
    const groups = [new StationOverviewGroup(), new StationGeneratorSettingsGroup(), new StationPvGroup()];
    for (const group of groups) {
      let calls = 0;
      group.addListener(() => calls++);
      group.bind(list());
      group.bind(list(point(0x40, 0x0c09, [1])));
      expect(calls).toBe(2);
    }
  });

  it('matches by byte length and value: a one-byte tag never matches, the first duplicate wins', () => {
    const pv = new StationPvGroup();
    pv.bind(new BleDataPointList([new BleDataPoint([9], [0x40], [0x0c])]));
    expect(pv.energyToday.point).toBeUndefined();
    pv.bind(list(point(0x40, 0x0ce2, [0x01, 0xf4]), point(0x40, 0x0ce2, [0x02, 0x00])));
    expect(pv.inputs[11].power.formattedValue()).toBe('0.5');
  });

  it('reads 0xFF as -1 signed and 255 unsigned', () => {
    const g = new StationStorageGroup();
    g.bind(list(point(0x10, 0x0303, [0xff])));
    expect(g.current.signedValue()).toBe(-1);
    expect(g.current.point?.unsignedValue()).toBe(255);
  });
});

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
