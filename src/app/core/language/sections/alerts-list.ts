import { textSection } from '../text-section';

/** The alerts kept on the phone, from the side menu's "Alerts". */
export const ALERTS_LIST = textSection('ALERTS_LIST', {
  heading: 'Alerts',
  none: 'No alerts have been received yet.',
  unread: 'New',
});
