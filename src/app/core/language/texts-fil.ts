import type * as En from './texts-en';
import { TranslationOf } from './text-section';

/*
 * Every text the app itself shows, in Filipino: the same sections and keys as the English file, worded as a grower
 * says it. The app's proper names (GROVA, VT Hotline, the offices) stay as they are.
 */

export const LANGUAGE_MENU: TranslationOf<typeof En.LANGUAGE_MENU> = {
  heading: 'Wika',
  english: 'English',
  filipino: 'Filipino',
};

export const THEME_MENU: TranslationOf<typeof En.THEME_MENU> = {
  heading: 'Kulay',
  system: 'Gaya ng telepono',
  light: 'Maliwanag',
  dark: 'Madilim',
};
