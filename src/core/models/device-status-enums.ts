/*
 * Turns the integer states of four parts of a device into fixed members that carry a Chinese
 * display text. Each class numbers its states on its own, so a code means nothing without its
 * class: 0 is 待机 for the PV input, 用电 for the grid port, 放电 for the battery and 空闲 for the
 * generator. Lookups search the class's member list and return the shared member itself, so
 * results can be compared with ===.
 */
import { CodedEnum, memberOfCode } from './coded-enum';

/** State of the PV input. Codes 2 and 3 are no member. */
export class DeviceDODERIPvStatus extends CodedEnum {
  static readonly standBy = new DeviceDODERIPvStatus('standBy', 0, '待机');
  static readonly generateElectricity = new DeviceDODERIPvStatus('generateElectricity', 1, '发电');
  static readonly offline = new DeviceDODERIPvStatus('offline', 4, '离线');
  /**
   * Static fields are set in the order written, so this list must stay below the members it names.
   * A member left out of it would not be found by its code.
   */
  static readonly values = [
    DeviceDODERIPvStatus.standBy,
    DeviceDODERIPvStatus.generateElectricity,
    DeviceDODERIPvStatus.offline,
  ] as const;

  /**
   * A literal stays the same in logs even when a build shortens class names.
   */
  protected get typeName(): string {
    return 'DeviceDODERIPvStatus';
  }

  /**
   * 4 gives `offline`; 2, 3, null and undefined give undefined, so callers have to handle a
   * missing state.
   */
  static fromCode(code: number | undefined | null): DeviceDODERIPvStatus | undefined {
    return memberOfCode(DeviceDODERIPvStatus.values, code);
  }
}

/** State of the grid port. */
export class DeviceDODERIPowerGridStatus extends CodedEnum {
  static readonly useElectricity = new DeviceDODERIPowerGridStatus('useElectricity', 0, '用电');
  static readonly gridConnected = new DeviceDODERIPowerGridStatus('gridConnected', 1, '并网');
  static readonly standBy = new DeviceDODERIPowerGridStatus('standBy', 2, '待机');
  static readonly offNet = new DeviceDODERIPowerGridStatus('offNet', 3, '离网');
  static readonly values = [
    DeviceDODERIPowerGridStatus.useElectricity,
    DeviceDODERIPowerGridStatus.gridConnected,
    DeviceDODERIPowerGridStatus.standBy,
    DeviceDODERIPowerGridStatus.offNet,
  ] as const;

  protected get typeName(): string {
    return 'DeviceDODERIPowerGridStatus';
  }

  static fromCode(code: number | undefined | null): DeviceDODERIPowerGridStatus | undefined {
    return memberOfCode(DeviceDODERIPowerGridStatus.values, code);
  }
}

/** State of the battery. */
export class DeviceDODERIBmsStatus extends CodedEnum {
  static readonly discharge = new DeviceDODERIBmsStatus('discharge', 0, '放电');
  static readonly charge = new DeviceDODERIBmsStatus('charge', 1, '充电');
  static readonly standBy = new DeviceDODERIBmsStatus('standBy', 2, '待机');
  static readonly offline = new DeviceDODERIBmsStatus('offline', 3, '离线');
  static readonly values = [
    DeviceDODERIBmsStatus.discharge,
    DeviceDODERIBmsStatus.charge,
    DeviceDODERIBmsStatus.standBy,
    DeviceDODERIBmsStatus.offline,
  ] as const;

  protected get typeName(): string {
    return 'DeviceDODERIBmsStatus';
  }

  /**
   * 0 is a real state here, `discharge`, so an absent code must not be replaced by 0 before the
   * call.
   */
  static fromCode(code: number | undefined | null): DeviceDODERIBmsStatus | undefined {
    return memberOfCode(DeviceDODERIBmsStatus.values, code);
  }
}

/** State of the generator. Code 2 (`fault`) is shown as "离线". */
export class DeviceDODERIDynamoStatus extends CodedEnum {
  static readonly powerOff = new DeviceDODERIDynamoStatus('powerOff', 0, '空闲');
  static readonly powerOn = new DeviceDODERIDynamoStatus('powerOn', 1, '发电');
  static readonly fault = new DeviceDODERIDynamoStatus('fault', 2, '离线');
  static readonly none = new DeviceDODERIDynamoStatus('none', 3, '无');
  static readonly values = [
    DeviceDODERIDynamoStatus.powerOff,
    DeviceDODERIDynamoStatus.powerOn,
    DeviceDODERIDynamoStatus.fault,
    DeviceDODERIDynamoStatus.none,
  ] as const;

  protected get typeName(): string {
    return 'DeviceDODERIDynamoStatus';
  }

  /**
   * 3 gives the member `none` with its own text 无, which is different from the undefined returned
   * for an unlisted code such as 4.
   */
  static fromCode(code: number | undefined | null): DeviceDODERIDynamoStatus | undefined {
    return memberOfCode(DeviceDODERIDynamoStatus.values, code);
  }
}
