/**
 * App variant handed to the feedback page. Its position picks the back end of a report; this app's two
 * variants hold positions 1 and 2, the ones whose reports go to this app's own back end.
 */
export class EnumApp {
  static readonly vlr = new EnumApp('vlr', 1);
  static readonly vlrNet = new EnumApp('vlrNet', 2);
  static readonly values = [EnumApp.vlr, EnumApp.vlrNet] as const;

  private constructor(
    readonly name: string,
    readonly position: number,
  ) {}

  toString(): string {
    return `EnumApp.${this.name}`;
  }
}
