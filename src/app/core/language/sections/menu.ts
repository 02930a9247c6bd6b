import { textSection } from '../text-section';

/** The side menu's entries. */
export const MENU = textSection('MENU', {
  buyerList: 'Buyer List',
  sellerList: 'Seller List',
  alerts: 'Alerts',
});
