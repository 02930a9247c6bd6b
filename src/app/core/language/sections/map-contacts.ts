import { textSection } from '../text-section';

/** A listing's numbers on its detail screen, each a control that calls it, or calls or texts a mobile number. */
export const MAP_CONTACTS = textSection('MAP_CONTACTS', {
  callNumber: (number: string) => `Call ${number}`,
  callOrText: (number: string) => `Call or text ${number}`,
  call: 'Call',
  text: 'Send a text message',
  cancel: 'Cancel',
});
