import type { AppTextEntry } from './app-text-entry';
import { bleTexts } from './ble';
import { commonTexts } from './common';
import { energyTexts } from './energy';
import { portableTexts } from './portable';
import { stationTexts } from './station';
import { userTexts } from './user';
import { userCentreTexts } from './user-centre';

/**
 * Every entry of the app's main text tables, area by area. The order matters where an area repeats a
 * key of an earlier one: the later pair is the one a table keeps.
 */
export const appTextEntries: readonly AppTextEntry[] = [
  ...commonTexts,
  ...bleTexts,
  ...stationTexts,
  ...portableTexts,
  ...energyTexts,
  ...userTexts,
  ...userCentreTexts,
];
