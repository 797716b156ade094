import { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import { BleDataPointList } from '../../ble/ble-data-point-list';

/** A register of the portable station: one module byte, a two-byte tag (high byte first), a scale. */
function register(moduleId: number, tag: number, scale = 1.0): BleDataPointDescriptor {
  return new BleDataPointDescriptor([moduleId], [(tag >> 8) & 0xff, tag & 0xff], scale);
}

/**
 * The points of one answer bound to a fixed list of registers. A group is built once per answer and never
 * changes: a page that was handed it keeps that snapshot, and a point missing from the answer is missing.
 */
abstract class PortableDataGroup {
  readonly points: BleDataPointList;

  protected constructor(points: BleDataPointList | undefined) {
    this.points = points ?? new BleDataPointList([]);
  }

  /** The registers in the order they are bound. */
  abstract get descriptors(): readonly BleDataPointDescriptor[];

  protected bindAll(): void {
    for (const descriptor of this.descriptors) descriptor.bind(this.points);
  }
}

/** The answer to 0x01: identity and versions. */
export class PortableInfoGroup extends PortableDataGroup {
  readonly modelName = register(0x00, 0x0008);
  readonly infoPoint0001 = register(0x00, 0x0001);
  readonly infoPoint0008b = register(0x00, 0x0008);
  readonly infoPoint0009 = register(0x00, 0x0009);
  readonly softwareVersion = register(0x00, 0x0003);
  readonly hardwareVersion = register(0x00, 0x0004);
  readonly infoPoint0002 = register(0x00, 0x0002);

  constructor(points?: BleDataPointList) {
    super(points);
    this.bindAll();
  }

  get descriptors(): readonly BleDataPointDescriptor[] {
    return [
      this.modelName,
      this.infoPoint0001,
      this.infoPoint0008b,
      this.infoPoint0009,
      this.softwareVersion,
      this.hardwareVersion,
      this.infoPoint0002,
    ];
  }
}

/** One battery sub-module: SOC, voltage, temperature and the fourth pack value, each when reported. */
export type PortablePackRow = readonly [
  soc: BleDataPointDescriptor | null,
  voltage: BleDataPointDescriptor | null,
  temperature: BleDataPointDescriptor | null,
  point0301: BleDataPointDescriptor | null,
];

const packTags: readonly (readonly [tag: number, scale: number])[] = [
  [0x0300, 1],
  [0x0302, 0.001],
  [0x0406, 0.1],
  [0x0301, 1],
];
const firstPackModule = 0x20;
const faultTag = [0x00, 0xe0] as const;

/** The answer to 0x02: powers, battery, time estimates, EV and grid limits, packs and fault codes. */
export class PortableStatusGroup extends PortableDataGroup {
  readonly statusPoint0104 = register(0x00, 0x0104);
  readonly statusPoint0C05 = register(0x40, 0x0c05);
  readonly dcChargePower = register(0x40, 0x0c07);
  readonly cardSoc = register(0x10, 0x0300);
  readonly batteryPower = register(0x10, 0x0304);
  readonly statusPoint0A02b = register(0x30, 0x0a02);
  readonly statusPoint0702b = register(0x30, 0x0702);
  readonly soc = register(0x10, 0x0300);
  readonly batteryTemperature = register(0x10, 0x0406, 0.1);
  readonly statusPoint0902 = register(0x30, 0x0902);
  readonly timeToFull = register(0x00, 0x0101);
  readonly statusPoint0704 = register(0x30, 0x0704, 0.1);
  readonly statusPoint0700 = register(0x30, 0x0700, 0.001);
  readonly remainingTime = register(0x00, 0x0102);
  readonly statusPoint0A04 = register(0x30, 0x0a04, 0.1);
  readonly statusPoint0A00 = register(0x30, 0x0a00, 0.001);
  readonly dcOutputPower = register(0x00, 0x0100);
  readonly acOutputPower = register(0x30, 0x0a02);
  readonly statusPoint0100b = register(0x00, 0x0100);
  readonly chargeSpeed = register(0x30, 0x0601);
  readonly evWorkMode = register(0x30, 0x0803);
  readonly gridFastChargeMaxPower = register(0x30, 0x0705);
  readonly gridSlowChargeMaxPower = register(0x30, 0x0706);
  readonly evFastChargeMaxPower = register(0x30, 0x0804);
  readonly evSlowChargeMaxPower = register(0x30, 0x0805);
  readonly gridInputPower = register(0x30, 0x0702);
  readonly evChargePower = register(0x30, 0x0808);
  /** One row per battery sub-module from 0x20 on, up to the first module that reports none of them. */
  readonly packRows: readonly PortablePackRow[];
  /** Every point with tag 0x00E0, whatever its module, split at commas; empty pieces dropped. */
  readonly faultCodes: readonly string[];

  constructor(points?: BleDataPointList) {
    super(points);
    this.bindAll();
    this.packRows = readPackRows(this.points);
    this.faultCodes = readFaultCodes(this.points);
  }

  get descriptors(): readonly BleDataPointDescriptor[] {
    return [
      this.statusPoint0104,
      this.statusPoint0C05,
      this.dcChargePower,
      this.cardSoc,
      this.batteryPower,
      this.statusPoint0A02b,
      this.statusPoint0702b,
      this.soc,
      this.batteryTemperature,
      this.statusPoint0902,
      this.timeToFull,
      this.statusPoint0704,
      this.statusPoint0700,
      this.remainingTime,
      this.statusPoint0A04,
      this.statusPoint0A00,
      this.dcOutputPower,
      this.acOutputPower,
      this.statusPoint0100b,
      this.chargeSpeed,
      this.evWorkMode,
      this.gridFastChargeMaxPower,
      this.gridSlowChargeMaxPower,
      this.evFastChargeMaxPower,
      this.evSlowChargeMaxPower,
      this.gridInputPower,
      this.evChargePower,
    ];
  }
}

function readPackRows(points: BleDataPointList): PortablePackRow[] {
  const rows: PortablePackRow[] = [];
  // A module id is one byte: the walk ends at 0xFF at the latest.
  for (let moduleId = firstPackModule; moduleId <= 0xff; moduleId++) {
    const entries = packTags.map(([tag, scale]) => {
      const descriptor = register(moduleId, tag, scale);
      descriptor.bind(points);
      return descriptor.point ? descriptor : null;
    });
    if (entries.every((e) => e === null)) break;
    rows.push(entries as unknown as PortablePackRow);
  }
  return rows;
}

function readFaultCodes(points: BleDataPointList): string[] {
  const codes: string[] = [];
  for (const point of points.whereTag(faultTag)) {
    for (const piece of point.textValue().split(',')) if (piece !== '') codes.push(piece);
  }
  return codes;
}

/** The answer to 0x03: the switches and settings the control card and the settings page write. */
export class PortableSettingsGroup extends PortableDataGroup {
  readonly acOutputSwitch = register(0x00, 0x0200);
  readonly dcOutputSwitch = register(0x00, 0x0201);
  readonly settingsPoint0202 = register(0x00, 0x0202);
  readonly settingsPoint0203 = register(0x00, 0x0203);
  readonly settingsPoint0204 = register(0x00, 0x0204);
  readonly settingsPoint0205 = register(0x00, 0x0205);
  readonly ecoSwitch = register(0x00, 0x0206);
  readonly powerOff = register(0x00, 0x0207);
  readonly settingsPoint020C = register(0x00, 0x020c);
  readonly settingsPoint020D = register(0x00, 0x020d);
  readonly settingsPoint020E = register(0x00, 0x020e);
  readonly settingsPoint0209 = register(0x00, 0x0209);
  readonly settingsPoint020A = register(0x00, 0x020a);
  readonly settingsPoint020B = register(0x00, 0x020b);
  readonly keySound = register(0x00, 0x020f);
  readonly screenOffTime = register(0x00, 0x0208);
  readonly ecoDelay = register(0x00, 0x0210);
  readonly acChargePowerSetting = register(0x30, 0x0b0e);
  readonly settingsPoint0212 = register(0x00, 0x0212);
  readonly acConstantPowerSwitch = register(0x00, 0x0213);
  readonly settingsPoint0214 = register(0x00, 0x0214);
  readonly evChargePowerSetting = register(0x30, 0x0b0f);

  constructor(points?: BleDataPointList) {
    super(points);
    this.bindAll();
  }

  get descriptors(): readonly BleDataPointDescriptor[] {
    return [
      this.acOutputSwitch,
      this.dcOutputSwitch,
      this.settingsPoint0202,
      this.settingsPoint0203,
      this.settingsPoint0204,
      this.settingsPoint0205,
      this.ecoSwitch,
      this.powerOff,
      this.settingsPoint020C,
      this.settingsPoint020D,
      this.settingsPoint020E,
      this.settingsPoint0209,
      this.settingsPoint020A,
      this.settingsPoint020B,
      this.keySound,
      this.screenOffTime,
      this.ecoDelay,
      this.acChargePowerSetting,
      this.settingsPoint0212,
      this.acConstantPowerSwitch,
      this.settingsPoint0214,
      this.evChargePowerSetting,
    ];
  }
}

/** The unsigned value of a bound point; none while unbound. */
export function unsignedOf(descriptor: BleDataPointDescriptor): number | undefined {
  return descriptor.point?.unsignedValue();
}
