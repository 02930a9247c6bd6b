import { isRecord } from './is-record';
import { UnsentChat } from './records';
import { isUsableId } from './same-id';

/** One kept message, when it has all its parts in their types; anything else cannot be shown or sent. */
function readUnsentChat(value: unknown): UnsentChat | null {
  if (!isRecord(value)) {
    return null;
  }
  const { mobileNo, et_id, refId, msg, underWay } = value;
  if (
    typeof mobileNo !== 'string' ||
    (typeof et_id !== 'number' && typeof et_id !== 'string') ||
    !isUsableId(et_id) ||
    typeof refId !== 'string' ||
    typeof msg !== 'string'
  ) {
    return null;
  }
  // A mark that cannot be read is taken as a mark: the message is looked for rather than sent twice.
  return underWay === undefined ? { mobileNo, et_id, refId, msg } : { mobileNo, et_id, refId, msg, underWay: true };
}

/** The kept messages as stored, those that cannot be read left out; anything but a list is none. */
export function readUnsentChats(value: unknown): UnsentChat[] | null {
  return Array.isArray(value) ? value.map(readUnsentChat).filter((chat): chat is UnsentChat => chat !== null) : null;
}
