import { textSection } from './text-section';

/*
 * Every text the app itself shows, in English: the source of the other languages' files, and the default.
 * One exported section per part of the app, so that each screen's bundle holds its own texts only. What the backend
 * or the command centre reads (SMS and e-mail bodies, logged notes, wire fields) is not here: it is never translated.
 */

/** The side menu's choice of language; each language is named in its own words. */
export const LANGUAGE_MENU = textSection('LANGUAGE_MENU', {
  heading: 'Language',
  english: 'English',
  filipino: 'Filipino',
});

/** What the conversation says to a screen reader: how a message's sending goes, and the failed message's control. */
export const CHAT_LABELS = textSection('CHAT_LABELS', {
  sending: 'Sending',
  failed: 'Unable to send',
  sent: 'Sent',
  // The bubble's own words first, as they show, so that a person who says what they see names the control.
  sendAgain: (message: string) => `Unable to send: ${message}, tap to send again`,
});

/** The registration form's names for a screen reader. */
export const REGISTER_LABELS = textSection('REGISTER_LABELS', {
  countryCode: (suffix: string) => `Country code, ${suffix}`,
});
