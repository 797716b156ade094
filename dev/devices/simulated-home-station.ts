/*
 * Provides the register contents of a simulated home-storage station and the device that serves
 * them over the frame protocol. `homeStationRegisters` fills one group per read command and
 * attaches a write check to each writable register; `SimulatedHomeStation` hands that table, or
 * another register source, to its base class, which parses frames and answers them. Commands that
 * belong to the Wi-Fi side are offered to `StationWifi` before the registers are asked. In the
 * fixed table, values change through writes and not with time.
 */
import { bytesToUnsigned, intToBytes } from '../../src/ble/ble-bytes';
import { applyStationWrite, writableStationRegisters } from './station-writable-registers';
import {
  SimulatedFrameDevice,
  readInfoCommand,
  readRealtimeCommand,
  readSettingsCommand,
} from './simulated-frame-device';
import { RegisterTable } from './register-table';
import type { RegisterSource } from './register-source';
import { reg, textReg } from './register-values';
import { StationWifi } from './station-wifi';

/** Device id (`did`) of the demo home-storage station; its advertised name contains it. */
export const demoHomeStationDeviceId = 'SIM20240001';
/** "HM411" makes the discover page recognise a DUO II. */
export const demoHomeStationName = `HM411-${demoHomeStationDeviceId}`;

/**
 * Address only; the table spreads it and adds the bytes, as in `{ ...ledOn, bytes: [1] }`.
 */
const ledOn = { module: 0x00, tag: 0x0215 };
const forcedRun = { module: 0x60, tag: 0x1003 };

/**
 * Three registers for each of twelve inputs, in blocks 16 tags apart: input 0 has base 48 and
 * fills 0x0c30 to 0x0c32, input 11 ends at 0x0ce2. The two active inputs hold 1_598 each as their
 * third value, which adds up to the 3_196 in 0x0c08; change them together.
 */
function pvInputs(): ReturnType<typeof reg>[] {
  const out: ReturnType<typeof reg>[] = [];
  for (let j = 0; j < 12; j++) {
    const base = (j + 3) * 16;
    const active = j < 2;
    out.push(reg(0x40, 0x0c00 + base, 4, active ? 380_500 : 0));
    out.push(reg(0x40, 0x0c00 + base + 1, 4, active ? 4_200 : 0));
    out.push(reg(0x40, 0x0c00 + base + 2, 4, active ? 1_598 : 0));
  }
  return out;
}

/** Registers of a home-storage station on a sunny afternoon: PV feeding the house, battery charging. */
export function homeStationRegisters(): RegisterTable {
  const table = new RegisterTable();
  table.group(readInfoCommand, [
    textReg(0x00, 0x0008, 'DUO II'),
    textReg(0x00, 0x0003, 'V2.1.0'),
    textReg(0x00, 0x0004, 'V1.0'),
  ]);
  // 88 registers, too many for one notification, so they leave in several frames in this order.
  // Nothing recalculates the totals: the three -400 values at 0x0e26 to 0x0e28 match the -1_200 at
  // 0x0e29 only because both are written that way.
  table.group(readRealtimeCommand, [
    // overview and energy flow
    reg(0x51, 0x0e29, 4, -1_200),
    reg(0x40, 0x0c08, 4, 3_196),
    reg(0x60, 0x1000, 4, 0),
    reg(0x10, 0x0300, 2, 76),
    reg(0x10, 0x0304, 4, -1_500),
    reg(0x40, 0x0c09, 4, 18_400),
    reg(0x60, 0x1001, 4, 0),
    reg(0x10, 0x0315, 4, 6_300),
    reg(0x10, 0x0316, 4, 2_100),
    reg(0x30, 0x0710, 4, 1_250),
    reg(0x30, 0x0712, 4, 7_800),
    reg(0x30, 0x0a10, 4, 4_300),
    reg(0x30, 0x0a12, 4, 1_900),
    // generator status
    reg(0x60, 0x1002, 4, 120),
    { ...forcedRun, bytes: [0] },
    // storage
    reg(0x10, 0x0302, 4, 51_200),
    reg(0x10, 0x0303, 4, -29_300),
    reg(0x10, 0x0313, 4, 1_204_000),
    reg(0x10, 0x0314, 4, 1_150_000),
    // grid
    reg(0x51, 0x0e20, 4, 230_100),
    reg(0x51, 0x0e21, 4, 229_800),
    reg(0x51, 0x0e22, 4, 230_400),
    reg(0x51, 0x0e23, 4, -1_700),
    reg(0x51, 0x0e24, 4, -1_800),
    reg(0x51, 0x0e25, 4, -1_700),
    reg(0x51, 0x0e26, 4, -400),
    reg(0x51, 0x0e27, 4, -400),
    reg(0x51, 0x0e28, 4, -400),
    reg(0x30, 0x0711, 4, 3_560),
    reg(0x30, 0x0713, 4, 9_870),
    // household: important load and net-side load
    reg(0x50, 0x0e00, 4, 230_000),
    reg(0x50, 0x0e01, 4, 230_000),
    reg(0x50, 0x0e02, 4, 230_000),
    reg(0x50, 0x0e03, 4, 700),
    reg(0x50, 0x0e04, 4, 600),
    reg(0x50, 0x0e05, 4, 500),
    reg(0x50, 0x0e06, 4, 160),
    reg(0x50, 0x0e07, 4, 140),
    reg(0x50, 0x0e08, 4, 110),
    reg(0x52, 0x0e40, 4, 230_000),
    reg(0x52, 0x0e41, 4, 230_000),
    reg(0x52, 0x0e42, 4, 230_000),
    reg(0x52, 0x0e43, 4, 400),
    reg(0x52, 0x0e44, 4, 300),
    reg(0x52, 0x0e45, 4, 300),
    reg(0x52, 0x0e46, 4, 95),
    reg(0x52, 0x0e47, 4, 70),
    reg(0x52, 0x0e48, 4, 65),
    reg(0x30, 0x0a11, 4, 5_230),
    reg(0x30, 0x0a13, 4, 2_110),
    // PV
    reg(0x40, 0x0c0a, 4, 12_480),
    reg(0x40, 0x0c0b, 4, 0),
    ...pvInputs(),
  ]);
  const generatorSettings = [
    reg(0x60, 0x1101, 1, 1),
    reg(0x60, 0x1100, 1, 1),
    reg(0x60, 0x1102, 1, 0),
    reg(0x60, 0x1103, 4, 5_000),
    reg(0x60, 0x1104, 1, 0),
    reg(0x60, 0x1105, 1, 1),
    reg(0x60, 0x1106, 4, 3_000),
    reg(0x60, 0x1107, 1, 20),
    reg(0x60, 0x1108, 1, 90),
  ];
  const deviceSettings = [
    reg(0x30, 0x0b20, 1, 1),
    reg(0x30, 0x0b21, 2, 1),
    reg(0x30, 0x0b22, 4, 1_700_000_000),
    reg(0x30, 0x0b23, 4, 1_700_021_600),
    reg(0x30, 0x0b24, 2, 0),
    reg(0x30, 0x0b25, 4, 1_700_036_000),
    reg(0x30, 0x0b26, 4, 1_700_043_200),
    reg(0x30, 0x0b08, 4, 48_000),
    reg(0x30, 0x0b0b, 1, 1),
    reg(0x30, 0x0b0c, 1, 0),
    { ...ledOn, bytes: [1] },
    reg(0x00, 0x0217, 1, 75),
    reg(0x00, 0x0218, 1, 30),
    reg(0x30, 0x0b0d, 4, 500),
  ];
  // Both lists form one group, since a single command reads all settings.
  table.group(readSettingsCommand, [...generatorSettings, ...deviceSettings]);
  // Each writable register checks its width and value and stores what the device reads back.
  for (const register of writableStationRegisters) {
    // Runs for each write to this register. The width is the number of bytes the app sent, not the
    // register's own, so a wrong width can be refused. The value is unsigned: 00 00 03 e8 gives
    // width 4 and value 1000.
    table.allowWrites([register], (bytes, t) => {
      const point = {
        module: register.module,
        tag: register.tag,
        width: bytes.length,
        value: bytesToUnsigned(bytes),
      };
      // Turns the numbers `applyStationWrite` stores back into the bytes the table keeps. What it
      // stores may differ from what was written: the lamp switch takes 254 and then reads 0.
      const store = {
        set: (module: number, tag: number, width: number, value: number) =>
          t.set({ module, tag }, intToBytes(width, value)),
      };
      // Status 0 means the write was accepted; any other status becomes false, which refuses it.
      return applyStationWrite([point], store) === 0;
    });
  }
  // Each call builds a new table, so writes to one station do not show up in another.
  return table;
}

/**
 * The simulated home-storage station. Its registers are a fixed table unless a source that models the
 * station (values that follow the day) is given.
 */
export class SimulatedHomeStation extends SimulatedFrameDevice {
  constructor(
    deviceId = demoHomeStationDeviceId,
    registers: RegisterSource = homeStationRegisters(),
    answerDelayMs = 20,
    /** Its Wi-Fi side (0x20, 0x21). */
    readonly wifi: StationWifi = new StationWifi(),
    model = 'HM411',
  ) {
    // The defaults give the name `HM411-SIM20240001`, equal to `demoHomeStationName`. `model`
    // changes the advertised name only; the registers still report what their source holds.
    super(`sim-ble-${deviceId}`, `${model}-${deviceId}`, registers, answerDelayMs);
  }

  /**
   * The base class calls this after its drop and failure checks, so `dropNext` and `failNext` work
   * for these commands too. Returning true ends the handling; false passes the command on to the
   * registers.
   */
  protected override answerOwnCommand(command: number, payload: readonly number[]): boolean {
    // The callback lets the Wi-Fi side choose a delay for each answer; an undefined `ms` falls
    // back to the device's normal answer time.
    return this.wifi.handle(command, payload, (c, p, ms) => this.answerFrameAfter(c, p, ms));
  }
}
