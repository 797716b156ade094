import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import type { RegisterSource } from './register-source';
import { applyStationWrite, forcedRunRegister } from './station-writable-registers';

/**
 * The simulated home-storage station's register map: every point that its 0x02 and 0x03 answers carry,
 * computed from the time of day so that the values move like a real installation's: PV follows a day
 * curve, the household draws a base load with morning and evening peaks, the battery takes PV surplus
 * and covers deficits within its SOC window, the grid takes or gives the rest, and the generator starts
 * below the start SOC and stops at the stop SOC. Energies are integrated minute by minute since midnight.
 *
 * Raw units are what the device sends: W, Wh, mV, mA, % (scales 0.001 or 1 turn them into kW, kWh, V, A).
 */

export interface StationRegisterPoint {
  readonly moduleId: number;
  /** Two bytes, high byte first on the wire. */
  readonly tag: number;
  /** Value bytes on the wire (big-endian, two's complement when negative). */
  readonly width: number;
  /** The raw integer value. */
  readonly value: number;
}

/** The simulated station's live state of one minute of the day. */
export interface StationSnapshot {
  readonly pvPower: number;
  readonly loadPower: number;
  readonly batteryPower: number;
  readonly gridPower: number;
  readonly generatorPower: number;
  readonly soc: number;
  readonly pvEnergyToday: number;
  readonly generatorEnergyToday: number;
  readonly chargeToday: number;
  readonly dischargeToday: number;
  readonly boughtToday: number;
  readonly fedToday: number;
  readonly importantEnergyToday: number;
  readonly netEnergyToday: number;
}

const pvPeakW = 6200;
const batteryCapacityWh = 15_360;
const maxChargeW = 2000;
const maxDischargeW = 2000;
const socFloor = 20;
const socCeiling = 100;
const socAtMidnight = 38;
const generatorRatedW = 3000;
const pvInputsInUse = 2;
/** Share of the household load on the important-load branch (module 50); the rest is net-side (52). */
const importantShare = 0.62;

/** Writable settings with their register widths, as the device keeps them. */
interface SettingRegister {
  readonly moduleId: number;
  readonly tag: number;
  readonly width: number;
  value: number;
}

export type StationWriteStatus = 0 | 1 | 5;

export class SimulatedStationRegisters {
  private readonly settings: SettingRegister[];
  /** Lifetime counters at the start of today (kWh for the totals of scale 1, Wh for scale 0.001). */
  private readonly totals = {
    chargeWh: 3_815_220,
    dischargeWh: 3_504_870,
    boughtKwh: 2871,
    fedKwh: 4113,
    importantKwh: 5120,
    netKwh: 3208,
    pvKwh: 9862,
    pv0C0B: 7,
    generatorKwh: 412,
  };

  /** The forced-run state of the 0x02 answer, set by force start and stop. */
  private forcedRun = 0;

  constructor(
    /** Minutes east of UTC of the station's local time (the day curve follows it). */
    private readonly utcOffsetMinutes = 8 * 60,
    /** The moment the station starts: its charge windows are times of that day. */
    startMs = Date.now(),
  ) {
    const offsetMs = utcOffsetMinutes * 60_000;
    const midnight = Math.floor((startMs + offsetMs) / 86_400_000) * 86_400_000 - offsetMs;
    const at = (hours: number) => Math.floor((midnight + hours * 3_600_000) / 1000);
    this.settings = [
      // generator settings
      { moduleId: 0x60, tag: 0x1101, width: 1, value: 1 },
      { moduleId: 0x60, tag: 0x1100, width: 1, value: 0 },
      { moduleId: 0x60, tag: 0x1102, width: 1, value: 1 },
      { moduleId: 0x60, tag: 0x1103, width: 4, value: generatorRatedW },
      { moduleId: 0x60, tag: 0x1104, width: 1, value: 1 },
      { moduleId: 0x60, tag: 0x1105, width: 1, value: 1 },
      { moduleId: 0x60, tag: 0x1106, width: 4, value: 2500 },
      { moduleId: 0x60, tag: 0x1107, width: 1, value: 25 },
      { moduleId: 0x60, tag: 0x1108, width: 1, value: 40 },
      // device settings
      { moduleId: 0x30, tag: 0x0b20, width: 1, value: 0 },
      { moduleId: 0x30, tag: 0x0b21, width: 2, value: 1 },
      { moduleId: 0x30, tag: 0x0b22, width: 4, value: at(0) },
      { moduleId: 0x30, tag: 0x0b23, width: 4, value: at(6) },
      { moduleId: 0x30, tag: 0x0b24, width: 2, value: 0 },
      { moduleId: 0x30, tag: 0x0b25, width: 4, value: at(18) },
      { moduleId: 0x30, tag: 0x0b26, width: 4, value: at(22) },
      { moduleId: 0x30, tag: 0x0b08, width: 4, value: 48_500 },
      { moduleId: 0x30, tag: 0x0b0b, width: 1, value: 1 },
      { moduleId: 0x30, tag: 0x0b0c, width: 1, value: 0 },
      { moduleId: 0x00, tag: 0x0215, width: 1, value: 1 },
      { moduleId: 0x00, tag: 0x0217, width: 1, value: 75 },
      { moduleId: 0x00, tag: 0x0218, width: 1, value: 30 },
      { moduleId: 0x30, tag: 0x0b0d, width: 4, value: 2000 },
    ];
  }

  /** The station at a moment: every register value is a pure function of the local minute of the day. */
  snapshot(atMs: number): StationSnapshot {
    const localMs = atMs + this.utcOffsetMinutes * 60_000;
    const minuteOfDay = Math.floor((((localMs % 86_400_000) + 86_400_000) % 86_400_000) / 60_000);
    const startSoc = this.setting(0x60, 0x1107);
    const stopSoc = this.setting(0x60, 0x1108);
    const generatorEnabled = this.setting(0x60, 0x1101) === 1;

    let socWh = (socAtMidnight / 100) * batteryCapacityWh;
    let generatorOn = false;
    const e = { pv: 0, gen: 0, charge: 0, discharge: 0, bought: 0, fed: 0, important: 0, net: 0 };
    let now: ReturnType<typeof step> | undefined;
    // Integrate one minute at a time; the last step is the current minute's state.
    for (let minute = 0; minute <= minuteOfDay; minute++) {
      now = step(minute);
      if (minute === minuteOfDay) break;
      const h = 1 / 60;
      e.pv += now.pv * h;
      e.gen += now.gen * h;
      if (now.battery < 0) e.charge += -now.battery * h;
      else e.discharge += now.battery * h;
      if (now.grid > 0) e.bought += now.grid * h;
      else e.fed += -now.grid * h;
      e.important += now.load * importantShare * h;
      e.net += now.load * (1 - importantShare) * h;
      socWh = Math.min(batteryCapacityWh, Math.max(0, socWh - now.battery * h));
    }

    function step(minute: number) {
      const pv = pvPowerAt(minute);
      const load = loadPowerAt(minute);
      const soc = (socWh / batteryCapacityWh) * 100;
      if (generatorEnabled) {
        if (!generatorOn && soc < startSoc && pv < load) generatorOn = true;
        else if (generatorOn && soc >= stopSoc) generatorOn = false;
      } else generatorOn = false;
      const gen = generatorOn ? generatorRatedW - 40 * Math.sin(minute / 3) : 0;
      const surplus = pv + gen - load;
      let battery = 0;
      if (surplus > 0 && soc < socCeiling) battery = -Math.min(surplus, maxChargeW);
      else if (surplus < 0 && soc > socFloor) battery = Math.min(-surplus, maxDischargeW);
      const grid = load - pv - gen - battery;
      return { pv, load, soc, gen, battery, grid };
    }

    if (!now) throw new Error('no minute integrated');
    return {
      pvPower: Math.round(now.pv),
      loadPower: Math.round(now.load),
      batteryPower: Math.round(now.battery),
      // The household identity of the page (grid + PV + generator + battery) holds on the rounded values.
      gridPower: Math.round(now.load) - Math.round(now.pv) - Math.round(now.gen) - Math.round(now.battery),
      generatorPower: Math.round(now.gen),
      soc: Math.round(now.soc),
      pvEnergyToday: Math.round(e.pv),
      generatorEnergyToday: Math.round(e.gen),
      chargeToday: Math.round(e.charge),
      dischargeToday: Math.round(e.discharge),
      boughtToday: Math.round(e.bought),
      fedToday: Math.round(e.fed),
      importantEnergyToday: Math.round(e.important),
      netEnergyToday: Math.round(e.net),
    };
  }

  /** Every point of the 0x02 answer at a moment, each register once. */
  realtimePoints(atMs: number): StationRegisterPoint[] {
    const s = this.snapshot(atMs);
    const wobble = Math.sin(atMs / 37_000);
    const p = (moduleId: number, tag: number, value: number, width = 4): StationRegisterPoint => ({
      moduleId,
      tag,
      width,
      value: Math.round(value),
    });
    const phases = (total: number): [number, number, number] => {
      const a = Math.round(total * 0.35);
      const b = Math.round(total * 0.33);
      return [a, b, total - a - b];
    };
    const volts = (base: number): [number, number, number] => [
      base + 1200 * wobble,
      base - 800 * wobble + 600,
      base + 500 * wobble - 900,
    ];
    const currentOf = (watts: number, millivolts: number) =>
      millivolts > 0 ? (watts * 1e6) / millivolts : 0;

    const points: StationRegisterPoint[] = [];
    // overview
    points.push(
      p(0x51, 0x0e29, s.gridPower),
      p(0x40, 0x0c08, s.pvPower),
      p(0x60, 0x1000, s.generatorPower),
      p(0x10, 0x0300, s.soc, 2),
      p(0x10, 0x0304, s.batteryPower),
      p(0x40, 0x0c09, s.pvEnergyToday),
      p(0x60, 0x1001, s.generatorEnergyToday),
      p(0x10, 0x0315, s.chargeToday),
      p(0x10, 0x0316, s.dischargeToday),
      p(0x30, 0x0710, s.boughtToday),
      p(0x30, 0x0712, s.fedToday),
      p(0x30, 0x0a10, s.importantEnergyToday),
      p(0x30, 0x0a12, s.netEnergyToday),
    );
    // generator status
    points.push(
      p(0x60, 0x1002, this.totals.generatorKwh + Math.floor(s.generatorEnergyToday / 1000)),
      p(0x60, 0x1003, this.forcedRun, 1),
    );
    // storage
    const batteryMv = 51_200 + (s.soc - 50) * 60 + (s.batteryPower < 0 ? 400 : -300);
    points.push(
      p(0x10, 0x0302, batteryMv),
      p(0x10, 0x0303, currentOf(s.batteryPower, batteryMv)),
      p(0x10, 0x0313, this.totals.chargeWh + s.chargeToday),
      p(0x10, 0x0314, this.totals.dischargeWh + s.dischargeToday),
    );
    // grid meter
    const gridVolts = volts(230_000);
    const gridPhases = phases(s.gridPower);
    points.push(
      p(0x51, 0x0e20, gridVolts[0]),
      p(0x51, 0x0e21, gridVolts[1]),
      p(0x51, 0x0e22, gridVolts[2]),
      p(0x51, 0x0e23, currentOf(gridPhases[0], gridVolts[0])),
      p(0x51, 0x0e24, currentOf(gridPhases[1], gridVolts[1])),
      p(0x51, 0x0e25, currentOf(gridPhases[2], gridVolts[2])),
      p(0x51, 0x0e26, gridPhases[0]),
      p(0x51, 0x0e27, gridPhases[1]),
      p(0x51, 0x0e28, gridPhases[2]),
      p(0x30, 0x0711, this.totals.boughtKwh + Math.floor(s.boughtToday / 1000)),
      p(0x30, 0x0713, this.totals.fedKwh + Math.floor(s.fedToday / 1000)),
    );
    // household branches
    const importantW = Math.round(s.loadPower * importantShare);
    const netW = s.loadPower - importantW;
    const branch = (moduleId: number, tagBase: number, watts: number, baseMv: number) => {
      const v = volts(baseMv);
      const w = phases(watts);
      for (let i = 0; i < 3; i++) points.push(p(moduleId, tagBase + i, v[i]));
      for (let i = 0; i < 3; i++) points.push(p(moduleId, tagBase + 3 + i, currentOf(w[i], v[i])));
      for (let i = 0; i < 3; i++) points.push(p(moduleId, tagBase + 6 + i, w[i]));
    };
    branch(0x50, 0x0e00, importantW, 229_400);
    branch(0x52, 0x0e40, netW, 230_300);
    points.push(
      p(0x30, 0x0a11, this.totals.importantKwh + Math.floor(s.importantEnergyToday / 1000)),
      p(0x30, 0x0a13, this.totals.netKwh + Math.floor(s.netEnergyToday / 1000)),
    );
    // PV energy counters and inputs
    points.push(
      p(0x40, 0x0c0a, this.totals.pvKwh + Math.floor(s.pvEnergyToday / 1000)),
      p(0x40, 0x0c0b, this.totals.pv0C0B, 2),
    );
    for (let j = 0; j < 12; j++) {
      const base = 0x0c00 + (j + 3) * 16;
      const share = j < pvInputsInUse ? (j === 0 ? 0.54 : 0.46) : 0;
      const watts =
        j === 0 ? Math.round(s.pvPower * 0.54) : j === 1 ? s.pvPower - Math.round(s.pvPower * 0.54) : 0;
      const mv =
        share > 0 && s.pvPower > 0 ? 360_000 + 40_000 * Math.min(1, s.pvPower / pvPeakW) + j * 3500 : 0;
      points.push(p(0x40, base, mv), p(0x40, base + 1, currentOf(watts, mv)), p(0x40, base + 2, watts));
    }
    return points;
  }

  /** Every point of the 0x03 answer. */
  settingsPoints(): StationRegisterPoint[] {
    return this.settings.map(({ moduleId, tag, width, value }) => ({ moduleId, tag, width, value }));
  }

  /** A 0x10 write through the station's table of writable registers: 0 stored, 1 refused value, 5 no such register. */
  write(
    points: readonly { moduleId: number; tag: number; width: number; value: number }[],
  ): StationWriteStatus {
    return applyStationWrite(
      points.map((p) => ({ module: p.moduleId, tag: p.tag, width: p.width, value: p.value })),
      {
        set: (module, tag, _width, value) => {
          if (module === forcedRunRegister.module && tag === forcedRunRegister.tag) this.forcedRun = value;
          else {
            const register = this.register(module, tag);
            if (register) register.value = value;
          }
        },
      },
    );
  }

  /** The written settings, to keep across a reload of the demo. */
  settingValues(): Record<string, number> {
    return Object.fromEntries(this.settings.map((r) => [`${r.moduleId}:${r.tag}`, r.value]));
  }

  /** Takes back settings kept by `settingValues`; unknown keys and non-integers are left out. */
  restoreSettings(values: Record<string, unknown>): void {
    for (const r of this.settings) {
      const value = values[`${r.moduleId}:${r.tag}`];
      if (typeof value === 'number' && Number.isSafeInteger(value)) r.value = value;
    }
  }

  setting(moduleId: number, tag: number): number {
    return this.register(moduleId, tag)?.value ?? 0;
  }

  private register(moduleId: number, tag: number): SettingRegister | undefined {
    return this.settings.find((r) => r.moduleId === moduleId && r.tag === tag);
  }
}

/** PV output at a minute of the day: a sine arch from 06:00 to 18:30 with a light cloud ripple. */
export function pvPowerAt(minute: number): number {
  const sunrise = 6 * 60;
  const sunset = 18 * 60 + 30;
  if (minute <= sunrise || minute >= sunset) return 0;
  const x = (minute - sunrise) / (sunset - sunrise);
  const arch = Math.sin(Math.PI * x) ** 1.6;
  const clouds = 1 - 0.12 * Math.max(0, Math.sin(minute / 11)) * Math.sin(minute / 29) ** 2;
  return pvPeakW * arch * clouds;
}

/** Household load at a minute of the day: a base load with a morning and a larger evening peak. */
export function loadPowerAt(minute: number): number {
  const hour = minute / 60;
  const bump = (centre: number, width: number, height: number) =>
    height * Math.exp(-((hour - centre) ** 2) / (2 * width * width));
  return (
    420 + bump(7.5, 0.8, 1400) + bump(12.3, 0.9, 900) + bump(19.5, 1.4, 2600) + 60 * Math.sin(minute / 7)
  );
}

/** Wire bytes of one register value: big-endian, two's complement for negative values. */
export function registerValueBytes(point: StationRegisterPoint): number[] {
  const bytes = new Array<number>(point.width);
  let rest = BigInt(point.value);
  if (rest < 0n) rest += 1n << BigInt(8 * point.width);
  for (let i = point.width - 1; i >= 0; i--) {
    bytes[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
}

/** A data-point payload (count, then module, tag, length, value of each point). */
export function registerPayload(points: readonly StationRegisterPoint[]): number[] {
  const out = [points.length];
  for (const point of points) {
    const value = registerValueBytes(point);
    out.push(point.moduleId, (point.tag >> 8) & 0xff, point.tag & 0xff, value.length, ...value);
  }
  return out;
}

/**
 * Splits an answer into payloads that each fit one notification of `maxNotifyBytes` (the negotiated MTU
 * minus 3): a frame adds 8 bytes around its payload.
 */
export function splitRegisterPayloads(
  points: readonly StationRegisterPoint[],
  maxNotifyBytes = 513,
): number[][] {
  const budget = maxNotifyBytes - 8 - 1;
  const chunks: StationRegisterPoint[][] = [[]];
  let used = 0;
  for (const point of points) {
    const size = 4 + point.width;
    if (used + size > budget && chunks[chunks.length - 1].length > 0) {
      chunks.push([]);
      used = 0;
    }
    chunks[chunks.length - 1].push(point);
    used += size;
  }
  return chunks.map(registerPayload);
}

/**
 * The simulated station's register source: 0x02 and 0x03 answer every point of the map at the moment of
 * the read (the page's clock), 0x10 writes the settings. Plug it into `SimulatedHomeStation`.
 */
export class StationDayCurveRegisters implements RegisterSource {
  readonly station: SimulatedStationRegisters;

  constructor(
    utcOffsetMinutes = 8 * 60,
    private readonly now: () => number = () => Date.now(),
    /** Keeps the written settings (the demo: across a reload of the page). */
    private readonly keep?: {
      load(): Record<string, unknown> | undefined;
      save(values: Record<string, number>): void;
    },
  ) {
    this.station = new SimulatedStationRegisters(utcOffsetMinutes, now());
    const kept = keep?.load();
    if (kept) this.station.restoreSettings(kept);
  }

  read(command: number): BleDataPointList | undefined {
    const points =
      command === 0x02
        ? this.station.realtimePoints(this.now())
        : command === 0x03
          ? this.station.settingsPoints()
          : undefined;
    if (!points) return undefined;
    return new BleDataPointList(
      points.map(
        (p) => new BleDataPoint(registerValueBytes(p), [p.moduleId], [(p.tag >> 8) & 0xff, p.tag & 0xff]),
      ),
    );
  }

  write(points: readonly BleDataPoint[]): BleMsgCode {
    const status = this.station.write(
      points.map((p) => ({
        moduleId: p.moduleId[0] ?? -1,
        tag: p.tagId.length === 2 ? (p.tagId[0] << 8) | p.tagId[1] : -1,
        width: p.bytes.length,
        value: p.unsignedValue(),
      })),
    );
    if (status === 0) this.keep?.save(this.station.settingValues());
    return BleMsgCode.fromCode(status);
  }
}
