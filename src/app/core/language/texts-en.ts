import { textSection } from './text-section';

/*
 * Every text the app itself shows, in English: the source of the other languages' files, and the default.
 * One exported section per part of the app, so that each screen's bundle holds its own texts only. What the backend
 * or the command centre reads (SMS and e-mail bodies, logged notes, wire fields) is not here: it is never translated.
 */

/** The side menu's choice of language; each language is named in its own words. */
export const LANGUAGE_MENU = textSection('LANGUAGE_MENU', {
  heading: 'Language',
  english: 'English',
  filipino: 'Filipino',
});

/** The side menu's choice of colours. */
export const THEME_MENU = textSection('THEME_MENU', {
  heading: 'Theme',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
});
