import { textSection } from '../text-section';

/** What the conversation says to a screen reader: how a message's sending goes, and the failed message's control. */
export const CHAT_LABELS = textSection('CHAT_LABELS', {
  sending: 'Sending',
  failed: 'Unable to send',
  sent: 'Sent',
  // The bubble's own words first, as they show, so that a person who says what they see names the control.
  sendAgain: (message: string) => `Unable to send: ${message}, tap to send again`,
});
