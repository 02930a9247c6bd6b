import { textSection } from '../text-section';

/**
 * The choice of language; each language is named in its own words. That Filipino could not be fetched is said in
 * Filipino as well: the one who chose it may not read English, and the Filipino file is the one that is missing.
 */
export const LANGUAGE_MENU = textSection('LANGUAGE_MENU', {
  heading: 'Language',
  english: 'English',
  filipino: 'Filipino',
  filipinoUnavailable: 'Filipino could not be loaded. Reload the app when you are online, then choose it again.',
  filipinoUnavailableInFilipino:
    'Hindi ma-load ang Filipino. I-reload ang app kapag may internet na, saka ito piliin muli.',
});
