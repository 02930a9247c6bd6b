import { textSection } from '../text-section';

/** What the request form adds for a request kept on the phone. */
export const OUTBOX_FORM = textSection('OUTBOX_FORM', {
  sendWhenOnline: 'Send when online',
  kept: 'Saved on this phone. It will be sent when you are online.',
  mayHaveArrived: 'It may have arrived; it waits as not confirmed',
  notSaved: 'The request could not be saved on this phone. It is still on the form.',
  tooLarge: 'The photos are too large to keep on this phone. Remove a photo, or send the request now.',
  photosSent: (sent: number, total: number) => `Photos sent: ${sent} of ${total}`,
  /** The photo on its way: the one after those whose uploads have ended. */
  sendingPhoto: (position: number, total: number) => `Sending photo ${position} of ${total}…`,
  /** Sizes in megabytes, each already written in the language's numbers. */
  videoSent: (sent: string, size: string) => `Video sent: ${sent} of ${size} MB`,
});
