import { textSection } from '../text-section';

/** One event's conversation. */
export const CHAT = textSection('CHAT', {
  unableToSend: 'Unable to send',
  sending: 'Sending',
  remove: 'Remove',
  message: 'Message',
  send: 'Send',
});
