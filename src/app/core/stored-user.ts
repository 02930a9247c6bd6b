import { isRecord } from './is-record';
import { UserData } from './records';

/**
 * The stored user as the app may rely on it: a record with a text `mobileNo`, else no user at all.
 * An `accessToken` that is not a text, or an `id` that is neither number nor text, reads as absent,
 * so such a record takes the re-registration path of a record without a token.
 */
export function readStoredUser(value: unknown): UserData | null {
  if (!isRecord(value) || typeof value['mobileNo'] !== 'string') {
    return null;
  }
  const { accessToken, id, ...rest } = value;
  const user = rest as unknown as UserData;
  if (typeof accessToken === 'string') {
    user.accessToken = accessToken;
  }
  if (typeof id === 'number' || typeof id === 'string') {
    user.id = id;
  }
  return user;
}
