/*
 * Checks the simulated station against the app's own register groups: the points it serves must
 * match those the groups bind, first as sets of module and tag keys, then as values decoded from
 * split payloads. The day-curve tests take snapshots at fixed instants of one local day, so their
 * results do not depend on when they run. Writes are checked twice, as numeric statuses on the
 * station itself and as message codes through the register source that wraps it.
 */
import { describe, expect, it } from 'vitest';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import { StationDeviceSettingsGroup } from '../../src/devices/station/station-device-settings-group';
import { StationGeneratorSettingsGroup } from '../../src/devices/station/station-generator-settings-group';
import { StationGeneratorStatusGroup } from '../../src/devices/station/station-generator-status-group';
import { StationGridGroup } from '../../src/devices/station/station-grid-group';
import { StationHouseholdGroup } from '../../src/devices/station/station-household-group';
import { StationOverviewGroup } from '../../src/devices/station/station-overview-group';
import { StationPvGroup } from '../../src/devices/station/station-pv-group';
import { StationStorageGroup } from '../../src/devices/station/station-storage-group';
import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import {
  registerPayload,
  SimulatedStationRegisters,
  splitRegisterPayloads,
  StationDayCurveRegisters,
} from './station-registers';

// 2026-12-21 00:00 at UTC+8
const midnight = Date.UTC(2026, 11, 20, 16, 0);
/**
 * Minutes may run past 59, which lets loops pass a whole day as minutes: at(0, 75) is the same
 * instant as at(1, 15).
 */
const at = (hour: number, minute = 0) => midnight + (hour * 60 + minute) * 60_000;
const key = (moduleId: number, tag: number) => `${moduleId}/${tag}`;
/**
 * Joins the two tag bytes high first, so [0x0c, 0x08] becomes 0x0c08 and gives the same text as a
 * served point's numeric tag.
 */
const keyOf = (d: { moduleIds: readonly number[]; tagIds: readonly number[] }) =>
  key(d.moduleIds[0], (d.tagIds[0] << 8) | d.tagIds[1]);

describe('simulated station registers', () => {
  // Shared by the tests that only read; the write tests build their own station, so the start
  // settings behind these snapshots stay unchanged.
  const station = new SimulatedStationRegisters();

  it('serves every realtime point of the six 0x02 groups, and nothing else', () => {
    const groups = [
      new StationOverviewGroup(),
      new StationGeneratorStatusGroup(),
      new StationStorageGroup(),
      new StationGridGroup(),
      new StationHouseholdGroup(),
      new StationPvGroup(),
    ];
    const wanted = new Set(groups.flatMap((g) => g.descriptors.map(keyOf)));
    const served = station.realtimePoints(at(12)).map((p) => key(p.moduleId, p.tag));
    // Comparing sets alone would hide a register served twice, so the count is checked first.
    expect(new Set(served).size).toBe(served.length);
    expect(new Set(served)).toEqual(wanted);
  });

  it('serves every bound point of the two 0x03 groups', () => {
    const wanted = new Set(
      [new StationGeneratorSettingsGroup(), new StationDeviceSettingsGroup()].flatMap((g) =>
        g.descriptors.map(keyOf),
      ),
    );
    expect(new Set(station.settingsPoints().map((p) => key(p.moduleId, p.tag)))).toEqual(wanted);
  });

  it('binds through the app groups with the values of the snapshot', () => {
    const overview = new StationOverviewGroup();
    const s = station.snapshot(at(13, 7));
    // One group takes each payload in turn, so a later payload without its points must not clear
    // the values bound earlier.
    for (const payload of splitRegisterPayloads(station.realtimePoints(at(13, 7)))) {
      overview.bind(BleDataPointList.fromBytes(payload));
    }
    expect(overview.pvPower.point?.unsignedValue()).toBe(s.pvPower);
    expect(overview.batteryPower.signedValue()).toBe(s.batteryPower);
    expect(overview.gridPower.signedValue()).toBe(s.gridPower);
    expect(overview.batterySoc.point?.unsignedValue()).toBe(s.soc);
  });

  it('splits a realtime answer into notifications of at most 513 bytes', () => {
    const payloads = splitRegisterPayloads(station.realtimePoints(at(9)));
    // The 88 points take 697 bytes, more than the 504 left for points in one notification, so the
    // answer needs two payloads.
    expect(payloads.length).toBeGreaterThan(1);
    // The 8 bytes are what a frame adds around its payload.
    for (const payload of payloads) expect(payload.length + 8).toBeLessThanOrEqual(513);
    const all = payloads.flatMap((p) => BleDataPointList.fromBytes([...p]).points ?? []);
    expect(all).toHaveLength(station.realtimePoints(at(9)).length);
    expect(registerPayload([])).toEqual([0]);
  });

  it('keeps the household identity: load = grid + PV + generator + battery', () => {
    for (let hour = 0; hour < 24; hour += 1.25) {
      const s = station.snapshot(at(0, hour * 60));
      // Exact equality holds because the snapshot derives grid power from the other rounded values
      // instead of rounding it separately.
      expect(s.gridPower + s.pvPower + s.generatorPower + s.batteryPower).toBe(s.loadPower);
    }
  });

  it('moves like a day: PV arch, battery charges at noon and covers the evening, grid imports at night', () => {
    const night = station.snapshot(at(2));
    const noon = station.snapshot(at(12, 30));
    const evening = station.snapshot(at(20));
    expect(night.pvPower).toBe(0);
    expect(noon.pvPower).toBeGreaterThan(4000);
    // Battery power is negative while charging and positive while discharging.
    expect(noon.batteryPower).toBeLessThan(0);
    expect(evening.batteryPower).toBeGreaterThan(0);
    expect(noon.soc).toBeGreaterThan(night.soc);
    const day = Array.from({ length: 24 * 4 }, (_, i) => station.snapshot(at(0, i * 15)));
    expect(day.some((s) => s.gridPower > 0)).toBe(true);
    expect(day.some((s) => s.gridPower < 0)).toBe(true);
    // The samples stay within one local day because the energy counters restart from zero at
    // midnight.
    for (let i = 1; i < day.length; i++) {
      expect(day[i].pvEnergyToday).toBeGreaterThanOrEqual(day[i - 1].pvEnergyToday);
      expect(day[i].boughtToday).toBeGreaterThanOrEqual(day[i - 1].boughtToday);
    }
    expect(day.every((s) => s.soc >= 0 && s.soc <= 100)).toBe(true);
  });

  it('takes writes of known settings, maps the lamp codes and refuses unknown registers', () => {
    const s = new SimulatedStationRegisters();
    expect(s.write([{ moduleId: 0x60, tag: 0x1103, width: 4, value: 1005 }])).toBe(0);
    expect(s.setting(0x60, 0x1103)).toBe(1005);
    expect(s.write([{ moduleId: 0x00, tag: 0x0215, width: 1, value: 254 }])).toBe(0);
    // Lamp code 254 is accepted but reads back as 0, so the stored value can differ from the
    // written one.
    expect(s.setting(0x00, 0x0215)).toBe(0);
    expect(s.write([{ moduleId: 0x00, tag: 0x0215, width: 1, value: 3 }])).toBe(1);
    // This register is not among the listed settings, yet a write to it succeeds.
    expect(s.write([{ moduleId: 0x60, tag: 0x1109, width: 1, value: 1 }])).toBe(0);
    expect(
      s.write([
        { moduleId: 0x30, tag: 0x0b20, width: 1, value: 2 },
        { moduleId: 0x77, tag: 1, width: 1, value: 1 },
      ]),
    ).toBe(5);
    // The first point was valid on its own, but the unknown register refuses the whole write, so
    // nothing is stored.
    expect(s.setting(0x30, 0x0b20)).toBe(0);
    // a refused lamp code changes nothing, also the points written before it
    expect(
      s.write([
        { moduleId: 0x30, tag: 0x0b20, width: 1, value: 2 },
        { moduleId: 0x00, tag: 0x0215, width: 1, value: 7 },
      ]),
    ).toBe(1);
    expect(s.setting(0x30, 0x0b20)).toBe(0);
  });

  it('serves the frame device as a register source at the time of each read', () => {
    // The source calls the closure at each read, so reassigning this variable moves its clock.
    let now = at(12);
    const source = new StationDayCurveRegisters(8 * 60, () => now);
    const noon = source.read(0x02)?.find([0x40], [0x0c, 0x08])?.unsignedValue();
    now = at(23);
    expect(source.read(0x02)?.find([0x40], [0x0c, 0x08])?.unsignedValue()).toBe(0);
    expect(noon).toBe(station.snapshot(at(12)).pvPower);
    expect(source.read(0x03)?.points).toHaveLength(23);
    expect(source.read(0x07)).toBeUndefined();
    // The value bytes are big-endian: 0x03ed is 3 * 256 + 237 = 1005.
    const rated = new BleDataPoint([0, 0, 0x03, 0xed], [0x60], [0x11, 0x03]);
    expect(source.write([rated])).toBe(BleMsgCode.success);
    expect(source.station.setting(0x60, 0x1103)).toBe(1005);
    // Module 0x70 has no registers here; the station's status 5 comes back as the module failure
    // code.
    expect(source.write([new BleDataPoint([1], [0x70], [0x00, 0x01])])).toBe(BleMsgCode.failModule);
  });
});
