import { bytesToUnsigned } from '../../src/ble/ble-bytes';
import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import type { RegisterSource } from './register-source';
import { RegisterTable, type RegisterAddress, type RegisterEntry } from './register-table';
import { reg, textReg } from './register-values';
import {
  SimulatedFrameDevice,
  readInfoCommand,
  readRealtimeCommand,
  readSettingsCommand,
} from './simulated-frame-device';

/** "PW14" makes the devices tab recognise a B3900. */
export const demoPortableStationName = 'PW14-SIM0002';

/** Usable battery energy of the simulated B3900. */
export const portableBatteryWh = 3840;
/** PV peak at local noon; the arch runs from 06:00 to 18:00. */
export const portablePvPeakW = 300;
/** The demo's grid is plugged in for the first 10 minutes of every 20. */
export const gridCycleMs = 20 * 60_000;
export const gridPluggedMs = 10 * 60_000;
/** Battery temperature: 25.3 ℃ at start, drifting towards 25 ℃ + 0.002 ℃ per watt of battery power. */
export const startTemperature = 25.3;
const temperatureLagMs = 10 * 60_000;
/** The longest step of the SOC integration; PV is taken at the start of each step. */
const integrationStepMs = 60_000;

export const portableAddress = {
  pv: { module: 0x40, tag: 0x0c07 },
  soc: { module: 0x10, tag: 0x0300 },
  batteryPower: { module: 0x10, tag: 0x0304 },
  temperature: { module: 0x10, tag: 0x0406 },
  timeToFull: { module: 0x00, tag: 0x0101 },
  remainingTime: { module: 0x00, tag: 0x0102 },
  dcOutput: { module: 0x00, tag: 0x0100 },
  acOutput: { module: 0x30, tag: 0x0a02 },
  gridInput: { module: 0x30, tag: 0x0702 },
  evCharge: { module: 0x30, tag: 0x0808 },
  faults: { module: 0x00, tag: 0x00e0 },
  acSwitch: { module: 0x00, tag: 0x0200 },
  dcSwitch: { module: 0x00, tag: 0x0201 },
  powerOff: { module: 0x00, tag: 0x0207 },
  screenOff: { module: 0x00, tag: 0x0208 },
  ecoDelay: { module: 0x00, tag: 0x0210 },
  acChargePower: { module: 0x30, tag: 0x0b0e },
  evChargePower: { module: 0x30, tag: 0x0b0f },
} as const;

/** A written value the station takes: one byte in a range, or two bytes (high first) in a range. */
function ranged(width: number, min: number, max: number) {
  return (bytes: readonly number[]) => {
    if (bytes.length !== width) return false;
    const value = bytesToUnsigned(bytes);
    return value >= min && value <= max;
  };
}

const switchValue = ranged(1, 0, 1);

/** PV power at a local minute of the day: a sine arch from 06:00 to 18:00. */
export function portablePvAt(localMs: number): number {
  const minute = (((localMs % 86_400_000) + 86_400_000) % 86_400_000) / 60_000;
  const sunrise = 6 * 60;
  const sunset = 18 * 60;
  if (minute <= sunrise || minute >= sunset) return 0;
  return portablePvPeakW * Math.sin((Math.PI * (minute - sunrise)) / (sunset - sunrise));
}

/**
 * The portable station's registers as a small model on the page's clock: PV follows the day, the grid
 * charges with the AC charge power setting while it is plugged in and the battery is not full, the
 * battery power (positive while discharging) is the outputs minus the inputs, the SOC integrates it and
 * the time estimates and the temperature follow. At 0 % the outputs stop. Settings read back as
 * written; a value out of range is refused with "执行失败" and changes nothing.
 */
export class PortableStationRegisters implements RegisterSource {
  readonly table = new RegisterTable();
  /** Plugged in by a test (true/false) or following the demo's 20-minute cycle (undefined). */
  gridPlugged: boolean | undefined;
  acLoadW = 180;
  dcLoadW = 35;
  faultCodes = '';
  private socWh = 0.85 * portableBatteryWh;
  private temperature = startTemperature;
  private lastMs: number;

  constructor(
    private readonly now: () => number = () => Date.now(),
    /** Minutes east of UTC of the station's local time (the day curve follows it). */
    private readonly utcOffsetMinutes = 8 * 60,
  ) {
    this.lastMs = now();
    const settings = settingsRegisters();
    this.table.group(readInfoCommand, [
      textReg(0x00, 0x0008, 'B3900'),
      reg(0x00, 0x0001, 1, 1),
      reg(0x00, 0x0009, 1, 0),
      textReg(0x00, 0x0003, 'V1.2.0'),
      textReg(0x00, 0x0004, 'V1.0'),
      textReg(0x00, 0x0002, 'SIM0002'),
    ]);
    this.table.group(
      readSettingsCommand,
      settings.map(([entry]) => entry),
    );
    for (const [entry, accepts] of settings)
      this.table.allowWrites([entry], (bytes, t) => {
        if (!accepts(bytes)) return false;
        // "关机" is a command: the register keeps reading 0.
        if (!same(entry, portableAddress.powerOff)) t.set(entry, bytes);
        return true;
      });
  }

  /** The SOC in percent, as the device rounds it. */
  get soc(): number {
    this.advance();
    return Math.round((this.socWh / portableBatteryWh) * 100);
  }

  setSoc(percent: number): void {
    this.advance();
    this.socWh = (Math.min(100, Math.max(0, percent)) / 100) * portableBatteryWh;
    // A battery set to a new charge rests at the temperature of its present load.
    this.temperature = this.targetTemperature(this.flows(this.now()).batteryW);
  }

  setting(address: RegisterAddress): number {
    return bytesToUnsigned(this.table.get(address) ?? []);
  }

  isGridPlugged(atMs: number): boolean {
    return this.gridPlugged ?? ((atMs % gridCycleMs) + gridCycleMs) % gridCycleMs < gridPluggedMs;
  }

  /** The powers at a moment for the present SOC and settings. */
  flows(atMs: number) {
    const socPercent = (this.socWh / portableBatteryWh) * 100;
    const empty = socPercent <= 0;
    const full = socPercent >= 100;
    const acOutW = empty || this.setting(portableAddress.acSwitch) !== 1 ? 0 : this.acLoadW;
    const dcOutW = empty || this.setting(portableAddress.dcSwitch) !== 1 ? 0 : this.dcLoadW;
    const gridW = this.isGridPlugged(atMs) && !full ? this.setting(portableAddress.acChargePower) * 100 : 0;
    let pvW = Math.round(portablePvAt(atMs + this.utcOffsetMinutes * 60_000));
    // A full battery takes no more than the outputs use.
    if (full) pvW = Math.min(pvW, acOutW + dcOutW);
    const evW = 0;
    return { acOutW, dcOutW, gridW, pvW, evW, batteryW: acOutW + dcOutW - gridW - pvW - evW };
  }

  read(command: number): BleDataPointList | undefined {
    if (command !== readRealtimeCommand) return this.table.read(command);
    this.advance();
    const at = this.now();
    const f = this.flows(at);
    const soc = Math.round((this.socWh / portableBatteryWh) * 100);
    const chargingW = -f.batteryW;
    const toFull = chargingW > 0 ? Math.floor(((portableBatteryWh - this.socWh) / chargingW) * 60) : 0;
    const outputs = f.acOutW + f.dcOutW;
    const remaining = outputs > 0 ? Math.floor((this.socWh / outputs) * 60) : 0;
    const entries: RegisterEntry[] = [
      reg(0x00, 0x0104, 1, 0),
      reg(0x40, 0x0c05, 2, 0),
      reg(0x40, 0x0c07, 2, f.pvW),
      reg(0x10, 0x0300, 1, soc),
      reg(0x10, 0x0304, 2, f.batteryW),
      reg(0x10, 0x0406, 2, Math.round(this.temperature * 10)),
      reg(0x30, 0x0902, 2, 0),
      reg(0x00, 0x0101, 2, toFull),
      reg(0x30, 0x0704, 2, 2_301),
      reg(0x30, 0x0700, 4, 230_100),
      reg(0x00, 0x0102, 2, remaining),
      reg(0x30, 0x0a04, 2, 2_300),
      reg(0x30, 0x0a00, 4, 230_000),
      reg(0x00, 0x0100, 2, f.dcOutW),
      reg(0x30, 0x0a02, 2, f.acOutW),
      reg(0x30, 0x0601, 1, 1),
      reg(0x30, 0x0803, 1, 0),
      reg(0x30, 0x0705, 2, 3_600),
      reg(0x30, 0x0706, 2, 800),
      reg(0x30, 0x0804, 2, 3_600),
      reg(0x30, 0x0805, 2, 1_200),
      reg(0x30, 0x0702, 2, f.gridW),
      reg(0x30, 0x0808, 2, f.evW),
      // two battery packs
      reg(0x20, 0x0300, 1, Math.min(100, soc + 1)),
      reg(0x20, 0x0302, 4, 51_300),
      reg(0x20, 0x0406, 2, Math.round(this.temperature * 10) - 2),
      reg(0x20, 0x0301, 2, 12),
      reg(0x21, 0x0300, 1, Math.max(0, soc - 1)),
      reg(0x21, 0x0302, 4, 51_100),
      reg(0x21, 0x0406, 2, Math.round(this.temperature * 10) + 2),
      reg(0x21, 0x0301, 2, 14),
      textReg(portableAddress.faults.module, portableAddress.faults.tag, this.faultCodes),
    ];
    return new BleDataPointList(
      entries.map((e) => new BleDataPoint(e.bytes, [e.module], [e.tag >> 8, e.tag & 0xff])),
    );
  }

  write(points: readonly BleDataPoint[]): BleMsgCode {
    this.advance();
    return this.table.write(points);
  }

  /** Integrates the battery up to now, in steps of at most a minute. */
  advance(): void {
    const to = this.now();
    let at = this.lastMs;
    while (at < to) {
      const step = Math.min(integrationStepMs, to - at);
      const f = this.flows(at);
      const hours = step / 3_600_000;
      this.socWh = Math.min(portableBatteryWh, Math.max(0, this.socWh - f.batteryW * hours));
      const target = this.targetTemperature(f.batteryW);
      this.temperature = target + (this.temperature - target) * Math.exp(-step / temperatureLagMs);
      at += step;
    }
    this.lastMs = Math.max(this.lastMs, to);
  }

  private targetTemperature(batteryW: number): number {
    return 25 + Math.abs(batteryW) * 0.002;
  }
}

/** The 0x03 registers with their start values and the values each accepts. */
function settingsRegisters(): [RegisterEntry, (bytes: readonly number[]) => boolean][] {
  const a = portableAddress;
  const one = (tag: number, value: number) => reg(0x00, tag, 1, value);
  return [
    [one(0x0200, 1), switchValue],
    [one(0x0201, 0), switchValue],
    [one(0x0202, 0), switchValue],
    [one(0x0203, 0), switchValue],
    [one(0x0204, 0), switchValue],
    [one(0x0205, 0), switchValue],
    [one(0x0206, 0), switchValue],
    [{ ...a.powerOff, bytes: [0] }, switchValue],
    [one(0x020c, 0), switchValue],
    [one(0x020d, 0), switchValue],
    [one(0x020e, 0), switchValue],
    [one(0x0209, 0), switchValue],
    [one(0x020a, 0), switchValue],
    [one(0x020b, 0), switchValue],
    [one(0x020f, 1), switchValue],
    [one(0x0208, 2), ranged(1, 0, 4)],
    [one(0x0210, 1), ranged(1, 0, 5)],
    [reg(0x30, 0x0b0e, 2, 12), ranged(2, 4, 36)],
    [one(0x0212, 0), switchValue],
    [one(0x0213, 0), switchValue],
    [one(0x0214, 0), switchValue],
    [reg(0x30, 0x0b0f, 2, 20), ranged(2, 4, 36)],
  ];
}

function same(a: RegisterAddress, b: RegisterAddress): boolean {
  return a.module === b.module && a.tag === b.tag;
}

/**
 * The simulated portable power station. Writing 1 to "关机" switches it off after the acknowledgement.
 * Tests and the demo drive it with `plugGrid`, `setLoads`, `setSoc` and `setFaultCodes`.
 */
export class SimulatedPortableStation extends SimulatedFrameDevice {
  readonly model: PortableStationRegisters;

  constructor(
    advertisedName = demoPortableStationName,
    id = 'sim-ble-pps-0002',
    answerDelayMs = 20,
    model: PortableStationRegisters = new PortableStationRegisters(),
  ) {
    super(id, advertisedName, model, answerDelayMs);
    this.model = model;
  }

  /** Grid plugged in (true) or out (false) from now on, instead of the demo's cycle. */
  plugGrid(on: boolean): void {
    this.model.advance();
    this.model.gridPlugged = on;
  }

  /** What the AC and DC outputs draw while they are switched on. */
  setLoads(acW: number, dcW: number): void {
    this.model.advance();
    this.model.acLoadW = acW;
    this.model.dcLoadW = dcW;
  }

  setSoc(percent: number): void {
    this.model.setSoc(percent);
  }

  /** The text of the fault point 0x00/0x00E0 ("" while healthy), codes separated by commas. */
  setFaultCodes(text: string): void {
    this.model.faultCodes = text;
  }

  protected override afterWrite(points: readonly BleDataPoint[]): void {
    const off = points.some(
      (p) =>
        p.moduleId[0] === portableAddress.powerOff.module &&
        bytesToUnsigned(p.tagId) === portableAddress.powerOff.tag &&
        bytesToUnsigned(p.bytes) === 1,
    );
    if (!off) return;
    // Leave time for the acknowledgement to go out before the radio goes quiet.
    this.schedule(() => this.switchOff(), this.answerDelayMs * 2);
  }
}
