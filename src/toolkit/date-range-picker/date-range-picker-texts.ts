/*
 * Gives the picker its words and date formats, with the Chinese text doubling as the key for the
 * English one. Only the code "en" selects English; any other code gets Chinese.
 */
import { englishMonths } from '../toolkit-localizations';

/**
 * A key not listed here is shown in Chinese even in English, so a reworded key must change here
 * too.
 */
const english: Record<string, string> = {
  选择范围: 'Select range',
  开始日期: 'Start date',
  结束日期: 'End date',
  保存: 'Save',
  关闭: 'Close',
};
/**
 * Sunday comes first, as in the weeks from monthWeeks.
 */
const weekdaysZh = ['日', '一', '二', '三', '四', '五', '六'];
const weekdaysEn = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const shortMonthsEn = englishMonths.map((m) => m.slice(0, 3));

/** The picker's own texts in Chinese or English. */
export class DateRangePickerTexts {
  constructor(readonly languageCode: string) {}

  get isEnglish(): boolean {
    return this.languageCode === 'en';
  }

  text(chinese: string): string {
    return this.isEnglish ? (english[chinese] ?? chinese) : chinese;
  }

  get weekdays(): readonly string[] {
    return this.isEnglish ? weekdaysEn : weekdaysZh;
  }

  monthTitle(month: Date): string {
    return this.isEnglish
      ? `${englishMonths[month.getMonth()]} ${month.getFullYear()}`
      : `${month.getFullYear()}年${month.getMonth() + 1}月`;
  }

  /** "Mar 5" or "3月5日". */
  shortDay(day: Date): string {
    return this.isEnglish
      ? `${shortMonthsEn[day.getMonth()]} ${day.getDate()}`
      : `${day.getMonth() + 1}月${day.getDate()}日`;
  }
}
