/** Status of a device answer that carries one status byte. `text` is the Chinese source text. */
export class BleMsgCode {
  static readonly success = new BleMsgCode('success', 0, '成功');
  static readonly fail = new BleMsgCode('fail', 1, '执行失败');
  static readonly failMqtt = new BleMsgCode('failMqtt', 2, 'MQTT异常断开连接无法发送');
  static readonly failCrc = new BleMsgCode('failCrc', 3, '帧校验失败');
  static readonly failCommand = new BleMsgCode('failCommand', 4, '不支持该控制指令');
  static readonly failModule = new BleMsgCode('failModule', 5, '无该子模块');
  static readonly unknow = new BleMsgCode('unknow', -1, '未知错误');

  /** Members in their order; `fromCode` takes the first match. */
  static readonly values: readonly BleMsgCode[] = [
    BleMsgCode.success,
    BleMsgCode.fail,
    BleMsgCode.failMqtt,
    BleMsgCode.failCrc,
    BleMsgCode.failCommand,
    BleMsgCode.failModule,
    BleMsgCode.unknow,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly text: string,
  ) {}

  static fromCode(code: number): BleMsgCode {
    return BleMsgCode.values.find((member) => member.code === code) ?? BleMsgCode.unknow;
  }

  toString(): string {
    return `BleMsgCode.${this.name}`;
  }
}
