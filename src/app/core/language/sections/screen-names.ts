import { textSection } from '../text-section';

/**
 * The screens that load on demand, each by the name the user knows it by (the label of the control that opens it),
 * for the note that says one could not be opened.
 */
export const SCREEN_NAMES = textSection('SCREEN_NAMES', {
  couldNotOpen: (screen: string) => `Could not open ${screen}. Check your connection and try again.`,
  register: 'the registration form',
  verify: 'the verification screen',
  selectCountry: 'the list of countries',
  buyerList: 'Buyer List',
  sellerList: 'Seller List',
  buyerDetail: "the buyer's details",
  sellerDetail: "the seller's details",
  reporting: 'Reporting',
  requestForm: 'the request form',
  messages: 'Messages',
  conversation: 'the conversation',
  alerts: 'Alerts',
  outbox: 'the requests waiting to send',
});
