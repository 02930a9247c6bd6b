/** The user's choice of colours: the phone's own setting, or always light, or always dark. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The colours a screen is drawn in at a given moment. */
export type ColorScheme = 'light' | 'dark';

/** A stored choice, when it is one of the app's. */
export function readThemeChoice(value: unknown): ThemeChoice | null {
  return THEME_CHOICES.find((choice) => choice === value) ?? null;
}
