/*
 * Maps two generator settings, each sent as 0 or 1, to fixed members with a Chinese display text.
 * The parse functions at the end hand over to the lookup of the matching class, so both ways give
 * the same member.
 */
import { CodedEnum, memberOfCode } from './coded-enum';

/** How the generator is switched in. */
export class EnumDoderiDynamoConnectMode extends CodedEnum {
  static readonly manual = new EnumDoderiDynamoConnectMode('manual', 0, '电网');
  static readonly auto = new EnumDoderiDynamoConnectMode('auto', 1, '发电机');
  static readonly values = [EnumDoderiDynamoConnectMode.manual, EnumDoderiDynamoConnectMode.auto] as const;

  protected get typeName(): string {
    return 'EnumDoderiDynamoConnectMode';
  }

  /**
   * 0 gives `manual` and 1 gives `auto`; 2, null or undefined gives undefined, not a default mode.
   */
  static fromCode(code: number | undefined | null): EnumDoderiDynamoConnectMode | undefined {
    return memberOfCode(EnumDoderiDynamoConnectMode.values, code);
  }
}

/** The port the generator is connected to. */
export class EnumDoderiDynamoConnectInterface extends CodedEnum {
  static readonly dynamoInterface = new EnumDoderiDynamoConnectInterface('dynamoInterface', 0, '发电机口');
  static readonly gridInterface = new EnumDoderiDynamoConnectInterface('gridInterface', 1, '电网端口');
  /**
   * This list must follow its members, because static fields are set in the order written.
   */
  static readonly values = [
    EnumDoderiDynamoConnectInterface.dynamoInterface,
    EnumDoderiDynamoConnectInterface.gridInterface,
  ] as const;

  protected get typeName(): string {
    return 'EnumDoderiDynamoConnectInterface';
  }

  static fromCode(code: number | undefined | null): EnumDoderiDynamoConnectInterface | undefined {
    return memberOfCode(EnumDoderiDynamoConnectInterface.values, code);
  }
}

/**
 * Both parse functions take the same kind of number, so the compiler cannot tell a mode code from
 * a port code; the caller has to pick the right one.
 */
export function parseDynamoConnectMode(
  code: number | undefined | null,
): EnumDoderiDynamoConnectMode | undefined {
  return EnumDoderiDynamoConnectMode.fromCode(code);
}

export function parseDynamoConnectInterface(
  code: number | undefined | null,
): EnumDoderiDynamoConnectInterface | undefined {
  return EnumDoderiDynamoConnectInterface.fromCode(code);
}
