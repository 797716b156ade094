import type { UiContext } from '../../toolkit/ui-context';
import { ModuleLocalizations, type ModuleTextTables } from './module-localizations';
import { ModuleLocalizationsDelegate } from './module-localizations-delegate';
import { buildTextTable, type TextTable } from './text-table';

const networkEnglish: readonly (readonly [string, string])[] = [
  ['加载中...', 'Loading...'],
  ['下载中...', 'Downloading...'],
  ['上传中...', 'Uploading...'],
  ['网络不稳定，请检查网络后重试', 'The network is unstable. Please check the network and try again.'],
  ['网络请求超时', 'Network request timeout'],
  ['网络请求被取消', 'The network request was canceled'],
  ['数据解析错误', 'Data parsing error'],
  ['响应为空报错', 'An error is reported if the response is null'],
  ['提示', 'Tip'],
];

/** The Chinese table has one key more than the English one; it has no English entry. */
const networkChineseOnly = ['暂无数据~'];

let tables: ModuleTextTables | undefined;

/** Texts of the request and download entries: loading texts and the transport failures. */
export class NetworkLocalizations extends ModuleLocalizations {
  static readonly type = 'NetworkLocalizations';
  private static staticDelegate: ModuleLocalizationsDelegate<NetworkLocalizations> | undefined;

  static get enTexts(): TextTable {
    return NetworkLocalizations.tables().en;
  }

  static get zhTexts(): TextTable {
    return NetworkLocalizations.tables().zh;
  }

  static get delegate(): ModuleLocalizationsDelegate<NetworkLocalizations> {
    NetworkLocalizations.staticDelegate ??= new ModuleLocalizationsDelegate(
      NetworkLocalizations.type,
      (languageCode) => new NetworkLocalizations(languageCode),
      (value): value is NetworkLocalizations => value instanceof NetworkLocalizations,
    );
    return NetworkLocalizations.staticDelegate;
  }

  /** The scope's object, or a Chinese one when the context lies outside every scope. */
  static of(context: UiContext): NetworkLocalizations {
    return NetworkLocalizations.delegate.lookup(context);
  }

  private static tables(): ModuleTextTables {
    tables ??= {
      zh: buildTextTable(
        [...networkEnglish.map(([key]) => key), ...networkChineseOnly].map((key) => [key, key]),
      ),
      en: buildTextTable(networkEnglish),
    };
    return tables;
  }

  protected override textTables(): ModuleTextTables {
    return NetworkLocalizations.tables();
  }
}
