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
