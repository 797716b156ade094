/*
 * Holds the component kit's texts as pairs of Chinese source text and English text, and serves
 * them as one table per language. The Chinese text is the key in both tables, so the pair list is
 * the single source and the Chinese table is derived from its keys. The tables and the delegate
 * are built on first use and then kept. `of` goes through the delegate to find the object for a
 * context, and that object reaches the shared tables through `textTables`.
 */
import type { UiContext } from '../../toolkit/ui-context';
import { ModuleLocalizations, type ModuleTextTables } from './module-localizations';
import { ModuleLocalizationsDelegate } from './module-localizations-delegate';
import { buildTextTable, type TextTable } from './text-table';

/**
 * Keys match by exact equality, so '暂无数据~' and '暂无数据' are separate entries with different English
 * texts. A trailing space, as in 'Please select ', belongs to the text.
 */
const kitEnglish: readonly (readonly [string, string])[] = [
  [
    '为了上传照片，我们需要申请您的相机权限',
    'In order to upload photos, we need to request permission for your camera',
  ],
  [
    '为了上传照片，我们需要申请访问您设备上的照片、媒体内容和文件权限',
    'In order to upload photos, we need to request access to photos, media content, and files on your device',
  ],
  ['重新加载', 'Reload'],
  ['暂无数据~', 'No data ~'],
  ['发送', 'Send'],
  ['新能源', 'New energy'],
  ['确定', 'Confirm'],
  ['取消', 'Cancel'],
  ['清除', 'Clear'],
  ['请选择', 'Please select '],
  ['加载中...', 'Loading...'],
  ['开始时间', 'Start time'],
  ['结束时间', 'End timer'],
  ['年', 'Year'],
  ['月', 'Month'],
  ['日', 'Day'],
  ['时', 'Hour'],
  ['分', 'Minute'],
  ['秒', 'Seconds'],
  ['拍照', 'Take picture'],
  ['从相册中选择', 'Select from the album'],
  ['选择照片', 'Select photo'],
  ['上传中...', 'Uploading...'],
  ['同意', 'Agree'],
  ['不同意', 'Disagree'],
  ['权限申请说明', 'Permission application instructions'],
  [
    '该权限已被拒绝，无法授权，请在设置中修改权限',
    'The permission has been denied and cannot be authorized. Please modify the permission in the Settings',
  ],
  ['暂无数据', 'No data available'],
  ['不能小于', 'Not less than '],
  ['完成', 'Complete'],
];

/**
 * Shared by all ZLocalizations objects; undefined until the first call of the static `tables()`.
 */
let tables: ModuleTextTables | undefined;

/** Texts of the component kit (the Z controls) and the loading dialog. */
export class ZLocalizations extends ModuleLocalizations {
  static readonly type = 'ZLocalizations';
  private static staticDelegate: ModuleLocalizationsDelegate<ZLocalizations> | undefined;

  static get enTexts(): TextTable {
    return ZLocalizations.tables().en;
  }

  static get zhTexts(): TextTable {
    return ZLocalizations.tables().zh;
  }

  /**
   * Created on the first read; later reads give the same delegate object.
   */
  static get delegate(): ModuleLocalizationsDelegate<ZLocalizations> {
    ZLocalizations.staticDelegate ??= new ModuleLocalizationsDelegate(
      ZLocalizations.type,
      (languageCode) => new ZLocalizations(languageCode),
      (value): value is ZLocalizations => value instanceof ZLocalizations,
    );
    return ZLocalizations.staticDelegate;
  }

  /** The scope's object, or a Chinese one when the context lies outside every scope. */
  static of(context: UiContext): ZLocalizations {
    return ZLocalizations.delegate.lookup(context);
  }

  /**
   * Inside the body the bare `tables` is the module variable, since a static method is reached
   * only through its class. '发送' maps to '发送' in `zh` and to 'Send' in `en`.
   */
  private static tables(): ModuleTextTables {
    tables ??= {
      zh: buildTextTable(kitEnglish.map(([key]) => [key, key] as const)),
      en: buildTextTable(kitEnglish),
    };
    return tables;
  }

  protected override textTables(): ModuleTextTables {
    return ZLocalizations.tables();
  }
}
