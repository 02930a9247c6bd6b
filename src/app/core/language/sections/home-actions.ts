import { textSection } from '../text-section';

/** What the home screen's actions say: the hotline, the listings on the map, alerts and news of messages. */
export const HOME_ACTIONS = textSection('HOME_ACTIONS', {
  reregister:
    'This new version of the app implemented token based session for more secured connection with our command ' +
    'center. Thus, you need to register again. Sorry for the inconvenience but rest assured that this change will ' +
    'help us to serve you better. Thank you!',
  checkingConnection: 'Checking your data/internet connection...',
  callHotline: 'Call VT Hotline',
  cancel: 'Cancel',
  call: 'Call',
  messageReceived: (eventNo: string, message: string) => `${eventNo} message received: <br/>${message}`,
  eventAdded: (eventNo: string) => `Event no. ${eventNo} has been added!`,
  eventClosed: (eventNo: string) => `Event no. ${eventNo} has been closed!`,
  mapNotReady: 'The map is not ready yet. Please wait until it has loaded, then try again.',
  gettingBuyers: 'Getting GROVA buyer listing. Please wait...',
  noBuyers: 'There is no GROVA buyer available.',
  gettingSellers: 'Getting GROVA seller listing. Please wait...',
  noSellers: 'There is no GROVA seller available.',
  autoCenter: 'Auto Center',
  traffic: 'Traffic: fast to slow',
  fast: 'Fast',
  slow: 'Slow',
  connectionGone: 'No data/internet connection. You can still send a text alert via SMS.',
  connectionBack: 'Your data/internet connection is back.',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
});
