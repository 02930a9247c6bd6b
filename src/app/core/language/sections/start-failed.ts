import { textSection } from '../text-section';

/** The app shell's own screen, when the app could not start. */
export const START_FAILED = textSection('START_FAILED', {
  message: 'The app could not start. Check your connection and try again.',
  tryAgain: 'Try again',
});
