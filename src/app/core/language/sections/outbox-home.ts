import { textSection } from '../text-section';

/** Home's line about what waits to be sent. */
export const OUTBOX_HOME = textSection('OUTBOX_HOME', {
  waiting: (count: number) => `${count} waiting to send`,
  myRequests: 'My Requests',
  setAside: (count: number) =>
    count === 1
      ? 'One request kept on this phone could not be read, and was set aside.'
      : `${count} requests kept on this phone could not be read, and were set aside.`,
});
