/** Base of the enumerations that the cloud sends as small integers. */
export abstract class CodedEnum {
  protected constructor(
    readonly name: string,
    readonly code: number,
    /** Chinese display text; a key of the app text table. */
    readonly text: string,
  ) {}

  protected abstract get typeName(): string;

  /** For logs only. */
  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The first member, in declaration order, with the given code; absent for no code or no match. */
export function memberOfCode<T extends CodedEnum>(
  values: readonly T[],
  code: number | undefined | null,
): T | undefined {
  if (code === undefined || code === null) return undefined;
  return values.find((member) => member.code === code);
}
