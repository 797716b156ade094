/*
 * Supplies the toolkit's built-in texts in Chinese or English. The Chinese text itself is the
 * lookup key, so Chinese needs no table and English goes through one. The delegate creates the
 * object for a locale, and widgets fetch it with the static of, which falls back to Chinese.
 */
import type { LocalizationsDelegate } from './localizations';
import type { UiContext } from './ui-context';

const english: Record<string, string> = {
  取消: 'Cancel',
  确定: 'OK',
  选择日期: 'Select date',
  上个月: 'Previous month',
  下个月: 'Next month',
  日: 'S',
  一: 'M',
  二: 'T',
  三: 'W',
  四: 'T',
  五: 'F',
  六: 'S',
  '加载失败，点击重试': 'Failed to load, tap to retry',
  上拉加载更多: 'Pull up to load more',
  '加载中...': 'Loading...',
  没有更多数据了: 'No more data',
};

/** Month names of the English calendar texts. */
export const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The toolkit's own texts (its dialogs' buttons, weekday and month names). */
export class ToolkitLocalizations {
  /**
   * The key under which the texts are stored and found; an app delegate with the same type
   * replaces the toolkit's own.
   */
  static readonly type = 'ToolkitLocalizations';

  constructor(readonly languageCode: string) {}

  /** The texts of the context's locale; Chinese when none is loaded. */
  static of(context: UiContext): ToolkitLocalizations {
    return (
      context.localizations.of<ToolkitLocalizations>(ToolkitLocalizations.type) ??
      new ToolkitLocalizations('zh')
    );
  }

  translate(text: string): string {
    // A text without an English entry comes back unchanged, so a missing translation shows Chinese
    // and does not fail.
    return this.languageCode === 'en' ? (english[text] ?? text) : text;
  }

  /** "2024年3月" or "March 2024". */
  monthTitle(date: Date): string {
    // getMonth counts from 0: March is 2, which indexes the English names directly but needs + 1
    // in Chinese.
    return this.languageCode === 'en'
      ? `${englishMonths[date.getMonth()]} ${date.getFullYear()}`
      : `${date.getFullYear()}年${date.getMonth() + 1}月`;
  }

  /** "3月5日" or "Mar 5". */
  shortDate(date: Date): string {
    return this.languageCode === 'en'
      ? `${englishMonths[date.getMonth()].slice(0, 3)} ${date.getDate()}`
      : `${date.getMonth() + 1}月${date.getDate()}日`;
  }

  /** Weekday initials from Sunday. */
  get weekdays(): string[] {
    // Sunday comes first, so the positions match Date.getDay().
    return ['日', '一', '二', '三', '四', '五', '六'].map((d) => this.translate(d));
  }
}

export const toolkitLocalizationsDelegate: LocalizationsDelegate<ToolkitLocalizations> = {
  type: ToolkitLocalizations.type,
  isSupported: () => true,
  // Any language but English gets Chinese, which is why isSupported can accept every locale.
  load: (locale) => new ToolkitLocalizations(locale.languageCode === 'en' ? 'en' : 'zh'),
  shouldReload: () => false,
};
