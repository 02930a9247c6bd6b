import { textSection } from '../text-section';

/** One event's conversation. */
export const CHAT = textSection('CHAT', {
  unableToSend: 'Unable to send',
  sending: 'Sending',
  remove: 'Remove',
  message: 'Message',
  send: 'Send',
  /** Said aloud once the command centre has the message. */
  sent: 'Sent',
  // The failed bubble's name: its own words first, as they show, so that a person who says what they see names it.
  sendAgain: (message: string) => `Unable to send: ${message}, tap to send again`,
});
