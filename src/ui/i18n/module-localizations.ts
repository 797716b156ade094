import { lookupText, type TextTable } from './text-table';

/** The Chinese and the English table of one module text class. */
export interface ModuleTextTables {
  readonly zh: TextTable;
  readonly en: TextTable;
}

/**
 * Base of the small text objects of the component kit, the network layer and the Bluetooth states.
 * Each class brings its own pair of tables; the object itself keeps only its language.
 */
export abstract class ModuleLocalizations {
  constructor(readonly languageCode: string) {}

  protected abstract textTables(): ModuleTextTables;

  /** The text of the key in this object's language; the key itself for an unknown language or key. */
  translate(key: string): string {
    const tables = this.textTables();
    const table = this.languageCode === 'zh' ? tables.zh : this.languageCode === 'en' ? tables.en : undefined;
    return lookupText(table, key);
  }
}
