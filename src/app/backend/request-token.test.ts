/*
 * Checks the token builder against a second implementation made with Node's crypto, so an error in
 * the builder cannot hide in its own expected values. Each table case pairs a payload with the
 * exact JSON text it must become; that text, not the payload, goes to the reference signer. A case
 * therefore fails if either the serialisation or the signing drifts. The remaining tests pin the
 * header segment, the reading of the key as text and the repeatability of the result.
 */
import { createHmac } from 'node:crypto';
import { buildRequestToken, payloadJson, TOKEN_HEADER_SEGMENT, TokenPayload } from './request-token';

const KEY = '54729452726ae3f85f3ea36d09a6aedb';

/** The token as the backend verifies it, built independently with Node's crypto. */
function referenceToken(payloadText: string, key: string): string {
  // The header is spelled out here instead of imported, so a change to the builder's constant
  // makes the comparisons fail.
  const header = Buffer.from('{"alg":"HS256","type":"JWT"}', 'ascii').toString('base64');
  const body = Buffer.from(payloadText, 'ascii').toString('base64');
  const signature = createHmac('sha256', Buffer.from(key, 'ascii')).update(`${header}.${body}`).digest('base64');
  return `${header}.${body}.${signature}`;
}

describe('request token', () => {
  it('has the fixed 40-character header segment with its two fill characters', async () => {
    // The header JSON is 28 bytes: nine groups of three and one byte over, hence 10 × 4 = 40
    // characters ending in "==".
    expect(TOKEN_HEADER_SEGMENT).toBe('eyJhbGciOiJIUzI1NiIsInR5cGUiOiJKV1QifQ==');
    expect(TOKEN_HEADER_SEGMENT).toHaveLength(40);
    const token = await buildRequestToken({ appCode: 'QN', reqTime: 1 }, KEY);
    expect(token.split('.')[0]).toBe(TOKEN_HEADER_SEGMENT);
  });

  const cases: { name: string; payload: TokenPayload; text: string; key?: string }[] = [
    {
      name: 'keys in their given order, integers as integers',
      payload: { appCode: 'QN', reqTime: 1766000000123, mobileNo: '+639171234567', accessToken: 'tok-1' },
      text: '{"appCode":"QN","reqTime":1766000000123,"mobileNo":"+639171234567","accessToken":"tok-1"}',
    },
    {
      name: 'an absent accessToken is left out',
      payload: { appCode: 'QN', reqTime: 5, mobileNo: '+63917', accessToken: undefined },
      text: '{"appCode":"QN","reqTime":5,"mobileNo":"+63917"}',
    },
    {
      name: 'a null accessToken is written as null',
      payload: { appCode: 'QN', reqTime: 5, mobileNo: '+63917', accessToken: null },
      text: '{"appCode":"QN","reqTime":5,"mobileNo":"+63917","accessToken":null}',
    },
    {
      name: 'non-ASCII text is escaped so every character is one byte',
      payload: { appCode: 'QN', reqTime: 7, accessToken: 'Ñuñez “李” 🌾' },
      text: '{"appCode":"QN","reqTime":7,"accessToken":"\\u00d1u\\u00f1ez \\u201c\\u674e\\u201d \\ud83c\\udf3e"}',
    },
    {
      name: 'quotes, backslashes and control characters use the JSON escapes',
      payload: { appCode: 'QN', reqTime: 0, client_id: 'a"b\\c\nd' },
      text: '{"appCode":"QN","reqTime":0,"client_id":"a\\"b\\\\c\\nd"}',
    },
    {
      name: 'a numeric client id stays a number; another key signs differently',
      payload: { appCode: 'QN', reqTime: 9, client_id: 42, accessToken: 't' },
      text: '{"appCode":"QN","reqTime":9,"client_id":42,"accessToken":"t"}',
      key: '0123456789abcdef0123456789abcdef',
    },
  ];

  it.each(cases)('$name', async ({ payload, text, key = KEY }) => {
    expect(payloadJson(payload)).toBe(text);
    // Guards the table itself: the expected text must parse back to the payload's values, with
    // undefined keys dropped.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(payload)));
    const token = await buildRequestToken(payload, key);
    expect(token).toBe(referenceToken(text, key));
    const signature = token.split('.')[2];
    // An HMAC-SHA-256 signature is 32 bytes, which Base64 writes as 11 × 4 = 44 characters with
    // one "=".
    expect(signature).toHaveLength(44);
    expect(signature.endsWith('=')).toBe(true);
  });

  it('uses the key text itself, not its hexadecimal value', async () => {
    const text = '{"appCode":"QN","reqTime":1}';
    // Decoded as hexadecimal, the 32 digits would give a 16-byte key instead of 32 bytes of text.
    const hexDecoded = createHmac('sha256', Buffer.from(KEY, 'hex'))
      .update(`${TOKEN_HEADER_SEGMENT}.${btoa(text)}`)
      .digest('base64');
    const token = await buildRequestToken({ appCode: 'QN', reqTime: 1 }, KEY);
    expect(token.split('.')[2]).not.toBe(hexDecoded);
    expect(token).toBe(referenceToken(text, KEY));
  });

  it('is deterministic: the same payload and key give the same token', async () => {
    const payload = { appCode: 'QN', reqTime: 1766000000000, accessToken: 'x' };
    // The spread copy shows that the token depends on the payload's content, not on the object
    // passed.
    const [a, b] = await Promise.all([buildRequestToken(payload, KEY), buildRequestToken({ ...payload }, KEY)]);
    expect(a).toBe(b);
    expect(await buildRequestToken({ ...payload, reqTime: 1766000000001 }, KEY)).not.toBe(a);
  });
});
