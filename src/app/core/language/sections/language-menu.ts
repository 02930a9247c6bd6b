import { textSection } from '../text-section';

/** The side menu's choice of language; each language is named in its own words. */
export const LANGUAGE_MENU = textSection('LANGUAGE_MENU', {
  heading: 'Language',
  english: 'English',
  filipino: 'Filipino',
});
