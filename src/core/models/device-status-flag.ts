/** Online or offline state of a cloud device; compared by identity. */
export class DeviceStatusFlag {
  static readonly online = new DeviceStatusFlag('online', 1, '在线');
  static readonly offline = new DeviceStatusFlag('offline', 0, '离线');

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly text: string,
  ) {}

  /** Only 1 is online. */
  static fromStatus(status: number | undefined | null): DeviceStatusFlag {
    return status === 1 ? DeviceStatusFlag.online : DeviceStatusFlag.offline;
  }

  toString(): string {
    return `DeviceStatusFlag.${this.name}`;
  }
}
