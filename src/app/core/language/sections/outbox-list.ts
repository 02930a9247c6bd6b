import { textSection } from '../text-section';

/** The list of the user's own requests. */
export const OUTBOX_LIST = textSection('OUTBOX_LIST', {
  heading: 'My Requests',
  unsentHeading: 'Waiting to send',
  sentHeading: 'Sent',
  none: 'No requests are kept on this phone.',
  waiting: 'Waiting to send',
  sending: 'Sending',
  sent: 'Sent',
  notConfirmed: 'Not confirmed: it may have arrived',
  failed: 'Failed',
  expired: 'Failed: not sent within 7 days',
  handedToSms: 'Handed to SMS',
  photosWaiting: (count: number) => (count === 1 ? '1 photo waiting to send' : `${count} photos waiting to send`),
  photosNotConfirmed: (count: number) =>
    count === 1 ? '1 photo not confirmed: it may have arrived' : `${count} photos not confirmed: they may have arrived`,
  lastError: (message: string) => `Last try: ${message}`,
  eventNo: (eventNo: string) => `Event no. ${eventNo}`,
  retryNow: 'Retry now',
  sendAgain: 'Send again',
  sendSms: 'Send by SMS',
  discard: 'Discard',
  sentBySmsAsk: 'Sent by SMS?',
  yes: 'Yes',
  notYet: 'Not yet',
  discardAsk: 'Discard this request? It will not be sent.',
  discardPhotosAsk: 'Discard the photos not confirmed? They will not be sent again.',
  cancel: 'Cancel',
  notListed: 'This event is not among your active events.',
  photo: (position: number) => `Photo ${position}`,
  stateOf: (office: string, state: string) => `${office}: ${state}`,
});
