/** Platform or device message, chosen from a message's `type`; compared by identity. */
export class MessageCategory {
  static readonly platform = new MessageCategory('platform', '平台消息');
  static readonly device = new MessageCategory('device', '设备消息');

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  /** Only 1 is a platform message; everything else, absent included, is a device message. */
  static fromType(type: number | undefined | null): MessageCategory {
    return type === 1 ? MessageCategory.platform : MessageCategory.device;
  }

  toString(): string {
    return `MessageCategory.${this.name}`;
  }
}
