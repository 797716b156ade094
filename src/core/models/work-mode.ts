import { CodedEnum, memberOfCode } from './coded-enum';

/** Work mode of a home-storage station. */
export class EnumDoderiWorkMode extends CodedEnum {
  static readonly jfzy = new EnumDoderiWorkMode('jfzy', 0, '自发自用');
  static readonly xftg = new EnumDoderiWorkMode('xftg', 1, '削峰填谷');
  static readonly dcyx = new EnumDoderiWorkMode('dcyx', 2, '电池优先');
  static readonly kwyx = new EnumDoderiWorkMode('kwyx', 3, '馈网优先');
  static readonly values = [
    EnumDoderiWorkMode.jfzy,
    EnumDoderiWorkMode.xftg,
    EnumDoderiWorkMode.dcyx,
    EnumDoderiWorkMode.kwyx,
  ] as const;

  protected get typeName(): string {
    return 'EnumDoderiWorkMode';
  }

  static fromCode(code: number | undefined | null): EnumDoderiWorkMode | undefined {
    return memberOfCode(EnumDoderiWorkMode.values, code);
  }
}

export function parseWorkMode(code: number | undefined | null): EnumDoderiWorkMode | undefined {
  return EnumDoderiWorkMode.fromCode(code);
}
