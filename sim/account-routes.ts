import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from './api-endpoints';
import { registerApiRoute } from './api-route';
import { requireUser } from './caller';
import { sameId } from './loose-id';
import type { SimContext } from './sim-context';
import type { PostalAddress, Registration } from './sim-state';
import { stampOf } from './timestamps';
import { saveUser, startVerification } from './user-registry';

export const ACCOUNT_MESSAGES = {
  registered: 'Registration successful. Welcome to GROVA!',
  codeSent: (mobileNo: string) => `A verification code has been sent to ${mobileNo}.`,
  badNumber: 'Please enter a valid mobile number.',
  noName: 'Please enter your name.',
  verified: 'Your mobile number has been verified. Welcome to GROVA!',
  badCode: 'Invalid verification code.',
  noVerification: 'This verification has expired. Please register again.',
  deviceSaved: 'Device registered for notifications.',
} as const;

export function registerAccountRoutes(app: FastifyInstance, ctx: SimContext): void {
  registerApiRoute(app, ctx, ENDPOINTS.activation, ({ body }) => activate(ctx, registrationOf(body)));

  registerApiRoute(app, ctx, ENDPOINTS.verify, ({ body }) => {
    const { verifications } = ctx.state;
    const pending = verifications.find((entry) => sameId(entry.cvId, body['cvId']));
    if (pending === undefined) {
      return { success: false, msg: ACCOUNT_MESSAGES.noVerification };
    }
    if (body['code'] !== pending.code) {
      return { success: false, msg: ACCOUNT_MESSAGES.badCode };
    }
    verifications.splice(verifications.indexOf(pending), 1);
    const user = saveUser(ctx.state, pending.registration);
    return { success: true, msg: ACCOUNT_MESSAGES.verified, accessToken: user.accessToken, id: user.id };
  });

  registerApiRoute(app, ctx, ENDPOINTS.settings, () => ({ success: true, ...ctx.state.settings }));

  registerApiRoute(app, ctx, ENDPOINTS.fcmDevice, ({ body, user }) => {
    const client = requireUser(user);
    ctx.state.fcmDevices.push({ token: body['token'] as string, client_id: client.id, receivedAt: stampOf().iso });
    return { success: true, msg: ACCOUNT_MESSAGES.deviceSaved };
  });
}

function activate(ctx: SimContext, registration: Registration): Record<string, unknown> {
  if (!/^\+\d{6,15}$/.test(registration.mobileNo)) {
    return { success: false, msg: ACCOUNT_MESSAGES.badNumber };
  }
  if (registration.name.trim() === '') {
    return { success: false, msg: ACCOUNT_MESSAGES.noName };
  }
  const requirement = ctx.state.codeRequired[registration.mobileNo];
  if (requirement !== undefined) {
    const pending = startVerification(ctx, registration, requirement.code);
    return {
      success: true,
      hasVerification: true,
      msg: ACCOUNT_MESSAGES.codeSent(pending.mobileNo),
      cvId: pending.cvId,
    };
  }
  const user = saveUser(ctx.state, registration);
  return {
    success: true,
    hasVerification: false,
    msg: ACCOUNT_MESSAGES.registered,
    accessToken: user.accessToken,
    id: user.id,
  };
}

// The body's shape was checked on the way in, so every field is a text here.
function registrationOf(body: Record<string, unknown>): Registration {
  const text = (value: unknown) => value as string;
  const address = body['address'] as Record<string, unknown>;
  const postal: PostalAddress = {
    street1: text(address['street1']),
    street2: text(address['street2']),
    city: text(address['city']),
    province: text(address['province']),
    country: text(address['country']),
    zipCode: text(address['zipCode']),
  };
  return {
    mobileNo: text(body['mobileNo']),
    name: text(body['name']),
    birthDate: text(body['birthDate']),
    gender: text(body['gender']),
    email: text(body['email']),
    address: postal,
  };
}
