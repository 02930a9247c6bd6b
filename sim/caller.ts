import { sameId } from './loose-id';
import type { TokenPayload } from './request-token';
import { RequestRejected } from './request-rejected';
import type { SimState, SimUser } from './sim-state';

/** The registered user a token speaks for; null when the endpoint's token carries no accessToken. */
export function resolveCaller(payload: TokenPayload, state: SimState): SimUser | null {
  if (!('accessToken' in payload)) {
    return null;
  }
  const user = state.users.find((candidate) => candidate.accessToken === payload['accessToken']);
  if (user === undefined) {
    throw new RequestRejected(401, 'token accessToken is not one the simulator issued (register first)');
  }
  if ('mobileNo' in payload && payload['mobileNo'] !== user.mobileNo) {
    throw new RequestRejected(401, "token mobileNo does not match the number of the accessToken's user");
  }
  if ('client_id' in payload && !sameId(payload['client_id'], user.id)) {
    throw new RequestRejected(401, `token client_id does not match the accessToken's user id ${user.id}`);
  }
  return user;
}

/** Chat calls carry the number in the body; it must be the token user's. */
export function requireOwnNumber(user: SimUser, mobileNo: unknown): void {
  if (mobileNo !== user.mobileNo) {
    throw new RequestRejected(400, "body mobileNo does not match the number of the token's user");
  }
}

export function requireUser(user: SimUser | null): SimUser {
  if (user === null) {
    throw new Error('endpoint table promises an accessToken in this token');
  }
  return user;
}
