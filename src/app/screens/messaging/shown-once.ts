import { Chat } from '../../core/records';

/**
 * The messages as the conversation shows them: a message of ours that was sent again after its answer was lost
 * may be stored twice, under one reference, and is shown once, where it was first stored. Messages without a
 * reference (the command centre's) are all shown.
 */
export function shownOnce(chats: readonly Chat[]): Chat[] {
  const seen = new Set<string>();
  return chats.filter((chat) => {
    if (chat.refId === undefined || chat.refId === '') {
      return true;
    }
    if (seen.has(chat.refId)) {
      return false;
    }
    seen.add(chat.refId);
    return true;
  });
}
