import { textSection } from '../text-section';

/** The list of conversations, one per event. */
export const CHAT_LIST = textSection('CHAT_LIST', {
  heading: 'Messages',
  none: 'There are no active event(s).',
});
