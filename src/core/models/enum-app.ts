/** App variant handed to the feedback page. */
export class EnumApp {
  static readonly vlr = new EnumApp('vlr');
  static readonly vlrNet = new EnumApp('vlrNet');
  static readonly values = [EnumApp.vlr, EnumApp.vlrNet] as const;

  private constructor(readonly name: string) {}

  toString(): string {
    return `EnumApp.${this.name}`;
  }
}
