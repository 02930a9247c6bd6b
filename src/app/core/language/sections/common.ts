import { textSection } from '../text-section';

/**
 * What every screen may show: the dialogs' button, the overlay of a request, a modal's close control, and the words
 * of a dialog that was given none.
 */
export const COMMON = textSection('COMMON', {
  ok: 'OK',
  close: 'Close',
  processing: 'Processing your request. Please wait...',
  somethingWentWrong: 'Something went wrong. Please try again.',
});
