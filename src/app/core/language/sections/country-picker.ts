import { textSection } from '../text-section';

/** The country picker of the registration form. */
export const COUNTRY_PICKER = textSection('COUNTRY_PICKER', {
  heading: 'Select Country',
});
