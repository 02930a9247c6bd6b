import { randomBytes, randomInt } from 'node:crypto';

import type { SimContext } from './sim-context';
import { nextId, type PendingVerification, type Registration, type SimState, type SimUser } from './sim-state';
import { stampOf } from './timestamps';

/** Registers a number, or re-registers it: the id stays, a new access token replaces the old one. */
export function saveUser(state: SimState, registration: Registration): SimUser {
  const accessToken = randomBytes(20).toString('hex');
  const existing = state.users.find((user) => user.mobileNo === registration.mobileNo);
  if (existing !== undefined) {
    Object.assign(existing, registration, { accessToken });
    return existing;
  }
  const user: SimUser = { id: nextId(state, 'user'), ...registration, accessToken, registeredAt: stampOf().iso };
  state.users.push(user);
  return user;
}

/** Opens a verification for a registration and "sends" its code by SMS, which here means printing it. */
export function startVerification(ctx: SimContext, registration: Registration, code: string | null) {
  const pending: PendingVerification = {
    cvId: nextId(ctx.state, 'verification'),
    mobileNo: registration.mobileNo,
    code: code ?? String(randomInt(0, 1_000_000)).padStart(6, '0'),
    registration,
    createdAt: stampOf().iso,
  };
  ctx.state.verifications.push(pending);
  ctx.log(`SMS to ${pending.mobileNo}: your code is ${pending.code}`);
  return pending;
}

export function requireCode(state: SimState, mobileNo: string, required: boolean, code: string | null): void {
  if (required) {
    state.codeRequired[mobileNo] = { code };
  } else {
    delete state.codeRequired[mobileNo];
  }
}
