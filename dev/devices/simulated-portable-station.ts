import { bytesToUnsigned } from '../../src/ble/ble-bytes';
import type { BleDataPoint } from '../../src/ble/ble-data-point';
import {
  SimulatedFrameDevice,
  readInfoCommand,
  readRealtimeCommand,
  readSettingsCommand,
} from './simulated-frame-device';
import { RegisterTable } from './register-table';
import { reg, textReg } from './register-values';

/** "PW14" makes the devices tab recognise a B3900. */
export const demoPortableStationName = 'PW14-SIM0002';

const powerOff = { module: 0x00, tag: 0x0207 };

/** Registers of a portable power station charging from the grid while powering a small load. */
export function portableStationRegisters(): RegisterTable {
  const table = new RegisterTable();
  table.group(readInfoCommand, [
    textReg(0x00, 0x0008, 'B3900'),
    reg(0x00, 0x0001, 1, 1),
    reg(0x00, 0x0009, 1, 0),
    textReg(0x00, 0x0003, 'V1.2.0'),
    textReg(0x00, 0x0004, 'V1.0'),
    textReg(0x00, 0x0002, 'SIM0002'),
  ]);
  table.group(readRealtimeCommand, [
    reg(0x00, 0x0104, 1, 0),
    reg(0x40, 0x0c05, 2, 0),
    reg(0x40, 0x0c07, 2, 120),
    reg(0x10, 0x0300, 1, 85),
    reg(0x10, 0x0304, 2, -450),
    reg(0x10, 0x0406, 2, 253),
    reg(0x30, 0x0902, 2, 0),
    reg(0x00, 0x0101, 2, 45),
    reg(0x30, 0x0704, 2, 2_301),
    reg(0x30, 0x0700, 4, 230_100),
    reg(0x00, 0x0102, 2, 600),
    reg(0x30, 0x0a04, 2, 2_300),
    reg(0x30, 0x0a00, 4, 230_000),
    reg(0x00, 0x0100, 2, 35),
    reg(0x30, 0x0a02, 2, 180),
    reg(0x30, 0x0601, 1, 1),
    reg(0x30, 0x0803, 1, 0),
    reg(0x30, 0x0705, 2, 3_600),
    reg(0x30, 0x0706, 2, 800),
    reg(0x30, 0x0804, 2, 3_600),
    reg(0x30, 0x0805, 2, 1_200),
    reg(0x30, 0x0702, 2, 380),
    reg(0x30, 0x0808, 2, 0),
    // two battery packs
    reg(0x20, 0x0300, 1, 86),
    reg(0x20, 0x0302, 4, 51_300),
    reg(0x20, 0x0406, 2, 251),
    reg(0x20, 0x0301, 2, 12),
    reg(0x21, 0x0300, 1, 84),
    reg(0x21, 0x0302, 4, 51_100),
    reg(0x21, 0x0406, 2, 255),
    reg(0x21, 0x0301, 2, 14),
  ]);
  const settings = [
    reg(0x00, 0x0200, 1, 1),
    reg(0x00, 0x0201, 1, 0),
    reg(0x00, 0x0202, 1, 0),
    reg(0x00, 0x0203, 1, 0),
    reg(0x00, 0x0204, 1, 0),
    reg(0x00, 0x0205, 1, 0),
    reg(0x00, 0x0206, 1, 0),
    { ...powerOff, bytes: [0] },
    reg(0x00, 0x020c, 1, 0),
    reg(0x00, 0x020d, 1, 0),
    reg(0x00, 0x020e, 1, 0),
    reg(0x00, 0x0209, 1, 0),
    reg(0x00, 0x020a, 1, 0),
    reg(0x00, 0x020b, 1, 0),
    reg(0x00, 0x020f, 1, 1),
    reg(0x00, 0x0208, 1, 2),
    reg(0x00, 0x0210, 1, 1),
    reg(0x30, 0x0b0e, 1, 12),
    reg(0x00, 0x0212, 1, 0),
    reg(0x00, 0x0213, 1, 0),
    reg(0x00, 0x0214, 1, 0),
    reg(0x30, 0x0b0f, 1, 20),
  ];
  table.group(readSettingsCommand, settings);
  table.allowWrites(settings.filter((r) => r.tag !== powerOff.tag || r.module !== powerOff.module));
  // "关机" is a command: 1 switches the station off, the register keeps reading 0.
  table.allowWrites([powerOff], (bytes) => bytesToUnsigned(bytes) === 1);
  return table;
}

/** The simulated portable power station. Writing 1 to "关机" switches it off after the acknowledgement. */
export class SimulatedPortableStation extends SimulatedFrameDevice {
  constructor(advertisedName = demoPortableStationName, id = 'sim-ble-pps-0002', answerDelayMs = 20) {
    super(id, advertisedName, portableStationRegisters(), answerDelayMs);
  }

  protected override afterWrite(points: readonly BleDataPoint[]): void {
    const off = points.some(
      (p) =>
        p.moduleId[0] === powerOff.module &&
        bytesToUnsigned(p.tagId) === powerOff.tag &&
        bytesToUnsigned(p.bytes) === 1,
    );
    if (!off) return;
    // Leave time for the acknowledgement to go out before the radio goes quiet.
    this.schedule(() => this.switchOff(), this.answerDelayMs * 2);
  }
}
