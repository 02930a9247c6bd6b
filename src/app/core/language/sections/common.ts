import { textSection } from '../text-section';

/**
 * What every screen may show: the dialogs' button, the overlay of a request, a modal's close control, the words of
 * a dialog that was given none, and the note of a screen whose code could not be fetched.
 */
export const COMMON = textSection('COMMON', {
  ok: 'OK',
  close: 'Close',
  processing: 'Processing your request. Please wait...',
  somethingWentWrong: 'Something went wrong. Please try again.',
  couldNotOpen: (screen: string) => `Could not open ${screen}. Check your connection and try again.`,
});
