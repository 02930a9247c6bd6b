import { textSection } from '../text-section';

/** The registration form's names for a screen reader. */
export const REGISTER_LABELS = textSection('REGISTER_LABELS', {
  countryCode: (suffix: string) => `Country code, ${suffix}`,
});
