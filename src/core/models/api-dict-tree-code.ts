/** Codes of the server dictionaries the app asks for. */
export class ApiDictTreeCode {
  static readonly ess_pv_brand = new ApiDictTreeCode('ess_pv_brand', 'ess_pv_brand');
  static readonly values = [ApiDictTreeCode.ess_pv_brand] as const;

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `ApiDictTreeCode.${this.name}`;
  }
}
