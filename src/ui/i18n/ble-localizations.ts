/*
 * Supplies the Bluetooth state texts from one list of Chinese and English pairs. Both tables are
 * built together on first use and kept in a module variable, so all instances share them.
 * Instances hand them to the base class through `textTables`, while a UI context gets its instance
 * through the delegate's lookup.
 */
import type { UiContext } from '../../toolkit/ui-context';
import { ModuleLocalizations, type ModuleTextTables } from './module-localizations';
import { ModuleLocalizationsDelegate } from './module-localizations-delegate';
import { buildTextTable, type TextTable } from './text-table';

const bleEnglish: readonly (readonly [string, string])[] = [
  ['蓝牙不可用', 'Bluetooth unavailable'],
  ['蓝牙未知错误', 'Bluetooth unknown error'],
  ['蓝牙功能未授权', 'Bluetooth function is not authorized'],
  ['蓝牙功能未开启', 'The Bluetooth function is disabled'],
  ['连接中', 'Connecting'],
  ['已连接', 'Connected'],
  ['已断开', 'Disconnected'],
];

let tables: ModuleTextTables | undefined;

/** Texts of the Bluetooth adapter and connection states. */
export class BleLocalizations extends ModuleLocalizations {
  static readonly type = 'BleLocalizations';
  private static staticDelegate: ModuleLocalizationsDelegate<BleLocalizations> | undefined;

  static get enTexts(): TextTable {
    return BleLocalizations.tables().en;
  }

  static get zhTexts(): TextTable {
    return BleLocalizations.tables().zh;
  }

  static get delegate(): ModuleLocalizationsDelegate<BleLocalizations> {
    // Made on first access and then reused, so every reader gets the same delegate. The factory
    // and the type guard tie the generic delegate to this class.
    BleLocalizations.staticDelegate ??= new ModuleLocalizationsDelegate(
      BleLocalizations.type,
      (languageCode) => new BleLocalizations(languageCode),
      (value): value is BleLocalizations => value instanceof BleLocalizations,
    );
    return BleLocalizations.staticDelegate;
  }

  /** The scope's object, or a Chinese one when the context lies outside every scope. */
  static of(context: UiContext): BleLocalizations {
    return BleLocalizations.delegate.lookup(context);
  }

  /**
   * Inside this method the bare name `tables` is the module variable; the method itself is reached
   * through the class name.
   */
  private static tables(): ModuleTextTables {
    // '连接中' maps to itself in the Chinese table and to 'Connecting' in the English one.
    tables ??= {
      zh: buildTextTable(bleEnglish.map(([key]) => [key, key] as const)),
      en: buildTextTable(bleEnglish),
    };
    return tables;
  }

  protected override textTables(): ModuleTextTables {
    return BleLocalizations.tables();
  }
}
