import type { CountryRow } from './country-row';
import { Chat, EventTran, UserData } from './records';

/** The text the bus carries for each in-app topic; code names a topic by its key. */
export const TOPIC_TEXTS = {
  newUserData: 'nud',
  countrySelected: 'cs',
  newAlert: 'na',
  newChat: 'nc',
  chatSeen: 'chs',
  eventAdded: 'ea',
  eventClosed: 'ec',
} as const;

export type TopicKey = keyof typeof TOPIC_TEXTS;

/** The payload each topic carries; a publisher or subscriber with another payload does not compile. */
export interface TopicPayloads {
  newUserData: UserData;
  countrySelected: CountryRow;
  /** The socket message or the notification's data; subscribers fetch the alerts and ignore it. */
  newAlert: unknown;
  newChat: Chat;
  /** The socket message; subscribers refresh the unseen count and ignore it. */
  chatSeen: unknown;
  eventAdded: EventTran;
  eventClosed: EventTran;
}
