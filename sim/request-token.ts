import { createHmac, timingSafeEqual } from 'node:crypto';

import { describeKeyMismatch } from './key-order';

// The backend's token: JWT-like, but with the header key "type", the standard Base64 alphabet and "=" fill.
export const TOKEN_HEADER_JSON = '{"alg":"HS256","type":"JWT"}';
export const TOKEN_HEADER_SEGMENT = Buffer.from(TOKEN_HEADER_JSON, 'ascii').toString('base64');

export type TokenPayload = Record<string, unknown>;

export type TokenCheck = { ok: true; payload: TokenPayload } | { ok: false; error: string };

export interface TokenRules {
  key: string;
  appCode: string;
  payloadKeys: readonly string[];
}

const BEARER = 'Bearer ';

/** Checks an Authorization header value against the backend's token rules; the error names the first fault. */
export function checkRequestToken(authorization: string | undefined, rules: TokenRules): TokenCheck {
  const error = tokenError(authorization, rules);
  if (error !== null) {
    return { ok: false, error };
  }
  const payloadText = Buffer.from((authorization ?? '').split('.')[1] ?? '', 'base64').toString('ascii');
  return { ok: true, payload: JSON.parse(payloadText) as TokenPayload };
}

function tokenError(authorization: string | undefined, rules: TokenRules): string | null {
  if (authorization === undefined || authorization === '') {
    return 'missing Authorization header';
  }
  if (!authorization.startsWith(BEARER)) {
    return 'Authorization header must be "Bearer " followed by the token';
  }
  const segments = authorization.slice(BEARER.length).split('.');
  if (segments.length !== 3) {
    return `token must be three segments joined by "."; got ${segments.length}`;
  }
  const [header, payload, signature] = segments as [string, string, string];
  return (
    headerError(header) ??
    segmentError('payload', payload) ??
    segmentError('signature', signature) ??
    signatureError(header, payload, signature, rules.key) ??
    payloadError(Buffer.from(payload, 'base64'), rules)
  );
}

function headerError(header: string): string | null {
  if (header === TOKEN_HEADER_SEGMENT) {
    return null;
  }
  const reason = base64Fault(header);
  const seen = reason ?? `it decodes to ${Buffer.from(header, 'base64').toString('latin1')}`;
  return `token header segment must be ${TOKEN_HEADER_SEGMENT}, the standard Base64 of ${TOKEN_HEADER_JSON}; ${seen}`;
}

function segmentError(name: string, segment: string): string | null {
  const reason = base64Fault(segment);
  return reason === null ? null : `token ${name} segment is not standard "="-filled Base64: ${reason}`;
}

/** Why a segment is not standard Base64 with "=" fill, or null when it is. */
export function base64Fault(segment: string): string | null {
  if (/[-_]/.test(segment)) {
    return 'it uses the URL-safe alphabet ("-", "_") in place of "+" and "/"';
  }
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(segment)) {
    return 'it holds characters outside the Base64 alphabet';
  }
  if (segment.length % 4 !== 0) {
    return 'its "=" fill is missing (length is not a multiple of 4)';
  }
  if (Buffer.from(segment, 'base64').toString('base64') !== segment) {
    return 'it is not in canonical form';
  }
  return null;
}

function signatureError(header: string, payload: string, signature: string, key: string): string | null {
  const expected = createHmac('sha256', Buffer.from(key, 'ascii')).update(`${header}.${payload}`, 'ascii').digest();
  const given = Buffer.from(signature, 'base64');
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    return null;
  }
  return 'token signature does not match: expected the Base64 HMAC-SHA-256 of "header.payload" under the dev key';
}

function payloadError(bytes: Buffer, rules: TokenRules): string | null {
  if (bytes.some((byte) => byte > 0x7f)) {
    return 'token payload must be ASCII text';
  }
  const text = bytes.toString('ascii');
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return 'token payload is not JSON text';
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return 'token payload must be a JSON object';
  }
  return (
    describeKeyMismatch('token payload keys', rules.payloadKeys, Object.keys(payload)) ??
    compactError(text, payload) ??
    fieldError(payload as TokenPayload, rules.appCode)
  );
}

function compactError(text: string, payload: object): string | null {
  return JSON.stringify(payload) === text
    ? null
    : 'token payload is not compact JSON (no whitespace, shortest number forms, no repeated keys)';
}

function fieldError(payload: TokenPayload, appCode: string): string | null {
  if (payload['appCode'] !== appCode) {
    return `token payload appCode must be "${appCode}"; got ${JSON.stringify(payload['appCode'])}`;
  }
  if (!Number.isSafeInteger(payload['reqTime'])) {
    return 'token payload reqTime must be a JSON integer (milliseconds since the Unix epoch)';
  }
  for (const name of ['mobileNo', 'accessToken'] as const) {
    if (name in payload && typeof payload[name] !== 'string') {
      return `token payload ${name} must be a text`;
    }
  }
  const clientId = payload['client_id'];
  if ('client_id' in payload && typeof clientId !== 'number' && typeof clientId !== 'string') {
    return 'token payload client_id must be a number or a text';
  }
  return null;
}
