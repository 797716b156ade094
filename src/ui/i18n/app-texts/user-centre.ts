import type { AppTextEntry } from './app-text-entry';

/** Texts of the alarm centre, notifications, products, manuals and the after-sale form. */
export const userCentreTexts: readonly AppTextEntry[] = [['文件无法打开', 'The file cannot be opened']];
