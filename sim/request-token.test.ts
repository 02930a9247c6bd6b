import { describe, expect, it } from 'vitest';

import { checkRequestToken, TOKEN_HEADER_SEGMENT } from './request-token';
import { base64, sign, TEST_JWT_KEY } from './test-client';

const RULES = { key: TEST_JWT_KEY, appCode: 'QN', payloadKeys: ['appCode', 'reqTime', 'mobileNo', 'accessToken'] };
const PAYLOAD = '{"appCode":"QN","reqTime":1766500000000,"mobileNo":"+639171234567","accessToken":"abcd"}';

function bearer(header: string, payloadText: string, key = TEST_JWT_KEY): string {
  const payload = base64(payloadText);
  return `Bearer ${header}.${payload}.${sign(header, payload, key)}`;
}

describe('checkRequestToken', () => {
  it('accepts a token built to the rules and returns its payload', () => {
    expect(TOKEN_HEADER_SEGMENT).toBe('eyJhbGciOiJIUzI1NiIsInR5cGUiOiJKV1QifQ==');
    expect(base64(PAYLOAD).endsWith('==')).toBe(true);
    expect(checkRequestToken(bearer(TOKEN_HEADER_SEGMENT, PAYLOAD), RULES)).toEqual({
      ok: true,
      payload: { appCode: 'QN', reqTime: 1766500000000, mobileNo: '+639171234567', accessToken: 'abcd' },
    });
  });

  const jwtHeader = base64('{"alg":"HS256","typ":"JWT"}');
  const urlSafeHeader = TOKEN_HEADER_SEGMENT.replace(/=+$/, '');
  const validPayload = base64(PAYLOAD);
  // The fixture payload's Base64 ends in "==", so dropping the fill is a real change.
  const unfilledPayload = validPayload.replace(/=+$/, '');
  const withPayload = (text: string) => bearer(TOKEN_HEADER_SEGMENT, text);
  const urlSafe = (segment: string) => segment.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  it.each([
    ['no header', undefined, 'missing Authorization header'],
    ['no Bearer prefix', bearer(TOKEN_HEADER_SEGMENT, PAYLOAD).slice(7), 'must be "Bearer " followed by the token'],
    ['two segments', `Bearer ${TOKEN_HEADER_SEGMENT}.${validPayload}`, 'three segments joined by "."; got 2'],
    ['RFC 7519 header key "typ"', bearer(jwtHeader, PAYLOAD), 'decodes to {"alg":"HS256","typ":"JWT"}'],
    ['header without its fill', bearer(urlSafeHeader, PAYLOAD), 'token header segment must be'],
    [
      'payload without its fill',
      `Bearer ${TOKEN_HEADER_SEGMENT}.${unfilledPayload}.${sign(TOKEN_HEADER_SEGMENT, unfilledPayload)}`,
      'token payload segment is not standard "="-filled Base64',
    ],
    [
      'URL-safe signature',
      `Bearer ${TOKEN_HEADER_SEGMENT}.${validPayload}.${urlSafe(sign(TOKEN_HEADER_SEGMENT, validPayload))}`,
      'token signature segment is not standard "="-filled Base64',
    ],
    [
      'signature under another key',
      bearer(TOKEN_HEADER_SEGMENT, PAYLOAD, 'ffffffffffffffffffffffffffffffff'),
      'signature does not match',
    ],
    [
      'payload keys out of order',
      withPayload('{"appCode":"QN","reqTime":1,"accessToken":"abc","mobileNo":"+639171234567"}'),
      'token payload keys out of order: expected appCode,reqTime,mobileNo,accessToken; got appCode,reqTime,accessToken,mobileNo',
    ],
    [
      'absent accessToken',
      withPayload('{"appCode":"QN","reqTime":1,"mobileNo":"+639171234567"}'),
      'token payload keys wrong: expected appCode,reqTime,mobileNo,accessToken; got appCode,reqTime,mobileNo',
    ],
    [
      'whitespace in the payload',
      withPayload('{"appCode": "QN","reqTime":1,"mobileNo":"+639171234567","accessToken":"abc"}'),
      'not compact JSON',
    ],
    [
      'another app code',
      withPayload('{"appCode":"XX","reqTime":1,"mobileNo":"+639171234567","accessToken":"abc"}'),
      'appCode must be "QN"; got "XX"',
    ],
    [
      'reqTime as a text',
      withPayload('{"appCode":"QN","reqTime":"1","mobileNo":"+639171234567","accessToken":"abc"}'),
      'reqTime must be a JSON integer',
    ],
    [
      'fractional reqTime',
      withPayload('{"appCode":"QN","reqTime":1.5,"mobileNo":"+639171234567","accessToken":"abc"}'),
      'reqTime must be a JSON integer',
    ],
    [
      'numeric mobileNo',
      withPayload('{"appCode":"QN","reqTime":1,"mobileNo":639171234567,"accessToken":"abc"}'),
      'mobileNo must be a text',
    ],
    ['payload that is not JSON', withPayload('appCode=QN'), 'not JSON text'],
  ])('rejects %s', (_name, authorization, fault) => {
    const result = checkRequestToken(authorization, RULES);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.error).toContain(fault);
  });

  it('never echoes the payload values in its errors', () => {
    const result = checkRequestToken(
      withPayload('{"appCode":"QN","reqTime":1,"accessToken":"secret-token-text","mobileNo":"+639171234567"}'),
      RULES,
    );
    expect(result.ok ? '' : result.error).not.toContain('secret-token-text');
  });
});
