import { textSection } from '../text-section';

/** The side menu's choice of colours. */
export const THEME_MENU = textSection('THEME_MENU', {
  heading: 'Theme',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
});
