/**
 * The signed bearer token of every backend call. It looks like a JSON Web Token but follows what the
 * backend checks: the header key is `type` (not `typ`), segments use the standard Base64 alphabet and
 * keep their "=" fill.
 */

/** The fixed header of every token, its keys in this order. */
export const TOKEN_HEADER_JSON = '{"alg":"HS256","type":"JWT"}';

/** A payload record; its keys are written in their insertion order. */
export type TokenPayload = Readonly<Record<string, unknown>>;

/**
 * The compact JSON text of a payload: keys in their order, absent (undefined) values left out, null
 * written as null, and every character outside ASCII escaped as \uXXXX so that the text is one byte
 * per character, as Base64 over `btoa` needs.
 */
export function payloadJson(payload: TokenPayload): string {
  return asciiJson(JSON.stringify(payload));
}

/** Escapes every non-ASCII UTF-16 unit of a JSON text; they only occur inside strings, where \uXXXX is valid. */
function asciiJson(json: string): string {
  return json.replace(/[\u0080-\uffff]/g, (unit) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Standard Base64 with "=" fill of an ASCII text. */
export function base64Ascii(text: string): string {
  return btoa(text);
}

/** Standard Base64 with "=" fill of raw bytes. */
export function base64Bytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/** The header segment, the same 40 characters in every token. */
export const TOKEN_HEADER_SEGMENT = base64Ascii(TOKEN_HEADER_JSON);

/**
 * Builds the token for a payload: header segment, payload segment and the HMAC-SHA-256 signature of
 * "header.payload", each Base64 with fill. The key is taken as the ASCII bytes of its text; its
 * hexadecimal digits are not decoded.
 */
export async function buildRequestToken(payload: TokenPayload, key: string): Promise<string> {
  const signingInput = TOKEN_HEADER_SEGMENT + '.' + base64Ascii(payloadJson(payload));
  const encoder = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const signature = await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(signingInput));
  return signingInput + '.' + base64Bytes(new Uint8Array(signature));
}
