import { textSection } from '../text-section';

/** What a list that can be pulled to refresh says where its first load failed. */
export const REFRESH_HINT = textSection('REFRESH_HINT', {
  tryAgain: 'Pull down to try again',
});
