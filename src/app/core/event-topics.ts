import type { CountryRow } from '../screens/onboarding/country-rows';
import { Chat, EventTran, UserData } from './records';

/** The in-app topics: code names a topic by its key, the bus carries its text. */
export const EVENT_TOPICS = {
  newUserData: 'nud',
  countrySelected: 'cs',
  newAlert: 'na',
  newChat: 'nc',
  chatSeen: 'chs',
  eventAdded: 'ea',
  eventClosed: 'ec',
} as const;

export type TopicKey = keyof typeof EVENT_TOPICS;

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
