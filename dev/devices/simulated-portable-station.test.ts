/*
 * Tests the register model of the portable station directly, without a Bluetooth link or frames.
 * `model` builds the registers on a clock the test moves by hand and gives back a `value` reader,
 * so a test changes the time or an input and then reads what the model makes of it. Writes go in
 * as lists of data points and come back as one status for the whole list.
 */
import { describe, expect, it } from 'vitest';
import { bytesToSigned, bytesToText, bytesToUnsigned } from '../../src/ble/ble-bytes';
import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import { portableAddress as a, PortableStationRegisters } from './simulated-portable-station';

/**
 * Builds a data point from an address, splitting the tag into two bytes with the high byte first.
 */
const point = (address: { module: number; tag: number }, bytes: number[]) =>
  new BleDataPoint(bytes, [address.module], [address.tag >> 8, address.tag & 0xff]);

/** A model on a clock the test moves; at local noon (UTC+8) unless told otherwise. */
function model(start = Date.parse('2026-12-21T04:00:00Z')) {
  // An object rather than a plain number, so the registers' clock function sees each later change
  // to `now`.
  const clock = { now: start };
  const registers = new PortableStationRegisters(() => clock.now);
  const value = (address: { module: number; tag: number }, signed = false) => {
    const settings = [
      a.acSwitch,
      a.dcSwitch,
      a.powerOff,
      a.screenOff,
      a.ecoDelay,
      a.acChargePower,
      a.evChargePower,
    ];
    // Settings are read with 0x03 and everything else with 0x02. `includes` compares by reference,
    // so pass the objects of `a` itself: an equal literal such as `{ module, tag }` would be
    // looked up in the 0x02 group.
    const command = settings.includes(address as (typeof settings)[number]) ? 0x03 : 0x02;
    const bytes = registers
      .read(command)
      ?.find([address.module], [address.tag >> 8, address.tag & 0xff])?.bytes;
    // Throws instead of returning a number, so a mistaken address cannot pass for a register that
    // reads 0.
    if (!bytes) throw new Error(`no register ${address.module}/${address.tag}`);
    return signed ? bytesToSigned(bytes) : bytesToUnsigned(bytes);
  };
  return { registers, clock, value };
}

describe('simulated portable station', () => {
  it.each([
    ['a switch 2', point(a.acSwitch, [2])],
    ['a switch of two bytes', point(a.acSwitch, [0, 1])],
    ['screen-off 5', point(a.screenOff, [5])],
    ['ECO delay 6', point(a.ecoDelay, [6])],
    ['AC charge power 3', point(a.acChargePower, [0, 3])],
    ['EV charge power 37', point(a.evChargePower, [0, 37])],
    ['a charge power of one byte', point(a.acChargePower, [12])],
  ])('refuses %s with "执行失败" and changes nothing', (_what, written) => {
    const { registers, value } = model();
    const before = [a.acSwitch, a.screenOff, a.ecoDelay, a.acChargePower, a.evChargePower].map((x) =>
      value(x),
    );
    // The valid ECO delay comes first on purpose for the check below: one refused point must undo
    // the whole list, so not even the 3 may be stored.
    expect(registers.write([point(a.ecoDelay, [3]), written])).toBe(BleMsgCode.fail);
    expect(
      [a.acSwitch, a.screenOff, a.ecoDelay, a.acChargePower, a.evChargePower].map((x) => value(x)),
    ).toEqual(before);
  });

  it('takes values in range and reads them back; "关机" keeps reading 0', () => {
    const { registers, value } = model();
    expect(
      registers.write([
        point(a.screenOff, [4]),
        point(a.ecoDelay, [0]),
        point(a.acChargePower, [0, 36]),
        point(a.evChargePower, [0, 4]),
        point(a.powerOff, [1]),
      ]),
    ).toBe(BleMsgCode.success);
    expect(
      [a.screenOff, a.ecoDelay, a.acChargePower, a.evChargePower, a.powerOff].map((x) => value(x)),
    ).toEqual([4, 0, 36, 4, 0]);
    // An address the station does not have gives `failModule`, unlike a bad value for a known
    // register, which gives `fail`.
    expect(registers.write([point({ module: 0x00, tag: 0x0211 }, [1])])).toBe(BleMsgCode.failModule);
  });

  it('starts at 85 % with the grid charging at the AC setting, PV at its noon peak, the load on AC', () => {
    const { value } = model();
    expect(value(a.soc)).toBe(85);
    expect(value(a.gridInput)).toBe(1200);
    expect(value(a.pv)).toBe(300);
    expect([value(a.acOutput), value(a.dcOutput)]).toEqual([180, 0]);
    // Positive means the battery is discharging: 180 of load less 1200 from the grid and 300 from
    // PV is -1320, so it charges.
    expect(value(a.batteryPower, true)).toBe(180 - 1200 - 300);
    expect(value(a.temperature, true)).toBe(253);
  });

  it('SOC rises while charging and falls under load; at 0 % the outputs stop', () => {
    const { registers, clock, value } = model();
    registers.gridPlugged = true;
    clock.now += 60 * 60_000;
    const charged = value(a.soc);
    expect(charged).toBeGreaterThan(85);
    registers.gridPlugged = false;
    // Set on the table itself, past the checks that `write` makes.
    registers.table.set(a.dcSwitch, [1]);
    registers.acLoadW = 2000;
    // night: no PV
    clock.now += 8 * 60 * 60_000;
    // Set after the eight-hour jump, so the discharge that follows starts from a known 50 %
    // whatever happened before.
    registers.setSoc(50);
    // 2000 of AC load plus 35 from the DC output switched on above, with neither grid nor PV to
    // offset it.
    expect(value(a.batteryPower, true)).toBe(2035);
    clock.now += 30 * 60_000;
    expect(value(a.soc)).toBeLessThan(50);
    expect(value(a.remainingTime)).toBeGreaterThan(0);
    clock.now += 3 * 60 * 60_000;
    // At this load the remaining charge is gone well within three hours; the SOC stops at 0
    // instead of going negative.
    expect(value(a.soc)).toBe(0);
    expect([value(a.acOutput), value(a.dcOutput), value(a.remainingTime)]).toEqual([0, 0, 0]);
  });

  it('the grid charges for 10 minutes of every 20 and not when the battery is full; AC off stops its output', () => {
    const { registers, clock, value } = model();
    expect(value(a.gridInput)).toBe(1200);
    clock.now += 10 * 60_000;
    // The boundaries belong to the phase that begins: at exactly 10 minutes charging is already
    // off, and at exactly 20 it is on again.
    expect(value(a.gridInput)).toBe(0);
    clock.now += 10 * 60_000;
    expect(value(a.gridInput)).toBe(1200);
    // Done while the grid is in a charging phase, so the 0 below comes from the full battery and
    // not from the pause.
    registers.setSoc(100);
    expect(value(a.gridInput)).toBe(0);
    expect(registers.write([point(a.acSwitch, [0])])).toBe(BleMsgCode.success);
    expect(value(a.acOutput)).toBe(0);
  });

  it('reports the hooked fault codes in 0x00/0x00E0, empty while healthy', () => {
    const { registers } = model();
    // The fallback 0x3f reads as "?", so an absent register cannot be taken for the empty text of
    // a healthy station.
    const faults = () => bytesToText(registers.read(0x02)?.find([0x00], [0x00, 0xe0])?.bytes ?? [0x3f]);
    expect(faults()).toBe('');
    // The text is passed through as it is set, with several codes separated by commas.
    registers.faultCodes = 'E013,E999';
    expect(faults()).toBe('E013,E999');
  });
});
