/** Which kind of generation a page is about; compared by identity. */
export class GenerationKind {
  static readonly pv = new GenerationKind('pv');
  static readonly wind = new GenerationKind('wind');

  private constructor(readonly name: string) {}
}
