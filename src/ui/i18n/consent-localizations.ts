/*
 * Holds the consent and feedback texts as one pair list and derives a table per language from it.
 * The tables are built on first use and shared by all objects; an object adds only its language
 * code, which picks the table that `translate` reads. Missing languages and missing keys both end
 * in the key itself, so a lookup here never reports an error for them.
 */
import { Localizations } from '../../toolkit/localizations';
import type { UiContext } from '../../toolkit/ui-context';
import { buildTextTable, lookupText, type TextTable } from './text-table';

/**
 * Some entries are fragments of one sentence that are joined as they stand, so leading and
 * trailing spaces in the English texts are part of the wording.
 */
const consentEnglish: readonly (readonly [string, string])[] = [
  ['提示', 'Prompt'],
  ['尊敬的用户欢迎使用', 'Dear users welcome to use '],
  ['在您使用前请仔细阅读', 'Please read the '],
  ['《用户协议》', 'User Agreement'],
  ['《隐私政策》', 'Privacy Policy'],
  ['和', ' and '],
  [
    '，我们将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。',
    ' carefully before you use it. We will strictly abide by the terms and conditions you agree to use your information so as to provide you with better services.',
  ],
  ['不同意', "Don't agree"],
  ['同意并继续', 'Agreed and continued'],
  [
    '该权限已被拒绝，无法授权，请在设置中修改权限',
    'The permission has been denied and cannot be authorized. Please modify the permission in the Settings',
  ],
  ['权限申请说明', 'Permission application instructions'],
  ['同意', 'Agree'],
  ['请输入问题描述', 'Please enter a description of the problem'],
  ['确定提交问题反馈吗？', 'Are you sure to submit feedback?'],
  ['提交成功', 'Submit successfully'],
  ['提交失败', 'Submission failed'],
  ['问题反馈', 'Problem feedback'],
  ['问题描述', 'Problem description'],
  ['请描述遇到的问题，500字以内', 'Please describe the problem in 500 words or less'],
  ['上传图片', 'Upload pictures'],
  ['提交', 'Submit'],
  ['取消', 'Cancel'],
];

/** Texts of the consent dialog, the permission explanation dialog and the feedback page. */
export class ConsentLocalizations {
  static readonly type = 'ConsentLocalizations';

  private static en: TextTable | undefined;
  private static zh: TextTable | undefined;

  static get enTexts(): TextTable {
    ConsentLocalizations.en ??= buildTextTable(consentEnglish);
    return ConsentLocalizations.en;
  }

  static get zhTexts(): TextTable {
    // Taking the keys from the English list keeps both tables on the same keys in the same order.
    ConsentLocalizations.zh ??= buildTextTable(consentEnglish.map(([key]) => [key, key] as const));
    return ConsentLocalizations.zh;
  }

  readonly tables: ReadonlyMap<string, TextTable>;

  /**
   * The first object builds both tables, whatever its language; later ones only wrap the cached
   * tables in a new map.
   */
  constructor(readonly languageCode: string) {
    this.tables = new Map([
      ['zh', ConsentLocalizations.zhTexts],
      ['en', ConsentLocalizations.enTexts],
    ]);
  }

  /** The scope's object, or a Chinese one when the context lies outside every scope. */
  static of(context: UiContext): ConsentLocalizations {
    // The `instanceof` test covers a missing value as well as an object of another class under the
    // same key. The Chinese fallback is a new object on each call, so it should not be compared by
    // identity.
    const value = Localizations.of<unknown>(context, ConsentLocalizations.type);
    return value instanceof ConsentLocalizations ? value : new ConsentLocalizations('zh');
  }

  /** The text of the key in this object's language; the key itself for an unknown language or key. */
  translate(key: string): string {
    // For 'fr' the map gives undefined and `lookupText` returns the key, so '提示' stays '提示'.
    return lookupText(this.tables.get(this.languageCode), key);
  }
}
