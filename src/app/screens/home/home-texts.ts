/** The home screen's own texts, apart from its code, so that the first frame can show them before it loads. */
export const REREGISTER_TEXT =
  'This new version of the app implemented token based session for more secured connection with our command ' +
  'center. Thus, you need to register again. Sorry for the inconvenience but rest assured that this change will ' +
  'help us to serve you better. Thank you!';
export const CHECKING_CONNECTION_TEXT = 'Checking your data/internet connection...';
export const LOCATION_OFF_TEXT = 'Location/GPS service is off. Please enable for better app experience.';
