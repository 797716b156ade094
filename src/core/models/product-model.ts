/** Product model of a cloud device, from its `categoryCode`. */
export class ProductModel {
  static readonly PKELM03 = new ProductModel('PKELM03', 'PKELM03');
  static readonly PPSA2100 = new ProductModel('PPSA2100', 'PPS-A2100');
  static readonly values = [ProductModel.PKELM03, ProductModel.PPSA2100] as const;

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Exact, case-sensitive match of the member value. */
  static fromValue(value: string | undefined | null): ProductModel | undefined {
    if (value === undefined || value === null) return undefined;
    return ProductModel.values.find((member) => member.value === value);
  }

  toString(): string {
    return `ProductModel.${this.name}`;
  }
}
