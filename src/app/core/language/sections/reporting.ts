import { textSection } from '../text-section';

/** The catalogue of offices. */
export const REPORTING = textSection('REPORTING', {
  heading: 'Reporting',
  centralOffice: 'VT Central Office',
  bureau: 'Bureau',
  agency: 'Agency',
  corporation: 'Corporation',
});
