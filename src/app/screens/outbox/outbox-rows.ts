import { OutboxItem, isUnsent, photosNotConfirmed } from '../../core/outbox/outbox-item';

/** What a row says of its item's state, as a key of the list's texts. */
export type StateText = 'waiting' | 'sending' | 'sent' | 'notConfirmed' | 'failed' | 'expired' | 'handedToSms';

/** What the user may do with an item in a row. */
export type RowAction = 'retryNow' | 'sendAgain' | 'sendSms' | 'discard';

export interface OutboxRow {
  item: OutboxItem;
  state: StateText;
  actions: RowAction[];
}

/**
 * The state a row shows: one handed to the messaging app, of which the user has not said whether it went, says so
 * before all else it may be; one given up after seven days says so.
 */
export function stateText(item: OutboxItem): StateText {
  if (item.handedToSms && item.state !== 'sent' && item.state !== 'sending') {
    return 'handedToSms';
  }
  return item.expired && item.state === 'failed' ? 'expired' : item.state;
}

/**
 * What the user may do: a request waiting can be tried now; one that may have arrived, or failed, or may have gone
 * by SMS, is sent again only at the user's word; each can go by SMS or be discarded. One being sent waits. A sent
 * request whose photos wait can have them tried now; photos that may have arrived are sent again, or discarded, at
 * the user's word.
 */
export function rowActions(item: OutboxItem): RowAction[] {
  switch (stateText(item)) {
    case 'waiting':
      return ['retryNow', 'sendSms', 'discard'];
    case 'notConfirmed':
    case 'failed':
    case 'expired':
    case 'handedToSms':
      return ['sendAgain', 'sendSms', 'discard'];
    case 'sent':
      if (photosNotConfirmed(item).length > 0) {
        return ['sendAgain', 'discard'];
      }
      return item.photosDue.length > 0 ? ['retryNow'] : [];
    case 'sending':
      return [];
  }
}

/**
 * The user's own requests in two lists, each newest first: those that still wait for something (to be sent, for
 * the user's word, or for their photos), then those sent.
 */
export function outboxRows(items: readonly OutboxItem[], mobileNo: string | undefined) {
  const own = items.filter((item) => item.mobileNo === mobileNo).sort((a, b) => b.writtenAt - a.writtenAt);
  const row = (item: OutboxItem): OutboxRow => ({ item, state: stateText(item), actions: rowActions(item) });
  return {
    unsent: own.filter(isUnsent).map(row),
    sent: own.filter((item) => !isUnsent(item)).map(row),
  };
}
