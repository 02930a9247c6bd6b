import { textSection } from '../text-section';

/** What the home screen's first frame draws. */
export const HOME = textSection('HOME', {
  menu: 'Menu',
  loadingMap: 'Loading Map . . .',
  offline:
    'The application requires valid data/internet connection to submit the request. Please enable your data/internet connection to submit requests.',
  offlineSms: "Alternatively you can send a text alert (without photo) via 'SEND SMS'.",
  refresh: 'Refresh',
  messages: 'Messages',
  unreadMessages: 'Unread messages',
  locationOff: 'Location/GPS service is off. Please enable for better app experience.',
  buySell: 'Buy & Sell',
  reporting: 'Reporting',
  buyer: 'Buyer',
  seller: 'Seller',
});
