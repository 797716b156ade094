/** Build environment; this app has one. */
export class BuildEnv {
  static readonly com = new BuildEnv('com', 1);
  static readonly values = [BuildEnv.com] as const;

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `BuildEnv.${this.name}`;
  }
}
