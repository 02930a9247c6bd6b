import { UnopenableAddressError } from './unopenable-address-error';

/** A call, a text message, an e-mail, a secure site. */
const OPENABLE_SCHEMES = new Set(['tel:', 'sms:', 'mailto:', 'https:']);

/**
 * Throws unless the system may be given the address. The scheme is read as the browser reads it, so
 * spaces, tabs or capitals cannot disguise a "javascript:" or "data:" address. Plain http is for builds
 * against the simulator alone, whose pages are served without TLS.
 */
export function assertOpenableAddress(url: string, httpAllowed: boolean): void {
  const scheme = URL.canParse(url) ? new URL(url).protocol : '';
  if (!OPENABLE_SCHEMES.has(scheme) && !(httpAllowed && scheme === 'http:')) {
    throw new UnopenableAddressError(scheme);
  }
}
