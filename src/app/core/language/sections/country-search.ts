import { textSection } from '../text-section';

/** The search field of the country picker, and the mark of the country already chosen. */
export const COUNTRY_SEARCH = textSection('COUNTRY_SEARCH', {
  label: 'Search countries',
  hint: 'Name or dial code',
  none: 'No country matches your search.',
  chosen: 'Chosen',
});
