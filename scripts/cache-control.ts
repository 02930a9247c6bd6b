import { basename } from 'node:path';

/**
 * The builder names each bundle and style sheet after its content, in eight characters: upper-case Base32 for
 * the entry files (`main-6E5WBUKP.js`, `styles-RLOIDNQ7.css`), URL-safe Base64 for the optimised chunks
 * (`chunk-BT036-Se.js`, `chunk-Cnw_RG3o.js`).
 */
const CONTENT_NAMED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * The Cache-Control header of a built file (or of a compressed copy of one): a file named after its content
 * never changes, so a browser keeps it for a year without asking; everything else, index.html first, is asked
 * for again each time, so that a new build is seen at once.
 */
export function cacheControl(path: string): string {
  const name = basename(path).replace(COMPRESSED_COPY, '');
  return CONTENT_NAMED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
