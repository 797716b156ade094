import { Localizations } from '../../toolkit/localizations';
import type { UiContext } from '../../toolkit/ui-context';
import { faultCodeTexts } from './fault-code-texts';
import type { TextTable } from './text-table';

let zhTable: TextTable | undefined;
let enTable: TextTable | undefined;

/** Texts of the device fault codes ("E000" to "E516") in the user's language. */
export class FaultCodeLocalizations {
  static readonly type = 'FaultCodeLocalizations';

  static get zhTable(): TextTable {
    zhTable ??= new Map(faultCodeTexts.map(([code, zh]) => [code, zh]));
    return zhTable;
  }

  static get enTable(): TextTable {
    enTable ??= new Map(faultCodeTexts.map(([code, , en]) => [code, en]));
    return enTable;
  }

  readonly tables: ReadonlyMap<string, TextTable>;

  constructor(readonly languageCode: string) {
    this.tables = new Map([
      ['zh', FaultCodeLocalizations.zhTable],
      ['en', FaultCodeLocalizations.enTable],
    ]);
  }

  /** The scope's object, or a Chinese one when the context lies outside every scope. */
  static of(context: UiContext): FaultCodeLocalizations {
    const value = Localizations.of<unknown>(context, FaultCodeLocalizations.type);
    return value instanceof FaultCodeLocalizations ? value : new FaultCodeLocalizations('zh');
  }

  /** The code's text in this language, else its Chinese text, else the code itself. */
  describe(code: string): string {
    const table = this.tables.get(this.languageCode) ?? FaultCodeLocalizations.zhTable;
    return table.get(code) ?? FaultCodeLocalizations.zhTable.get(code) ?? code;
  }
}
