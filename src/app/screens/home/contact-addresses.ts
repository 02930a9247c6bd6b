import { Settings } from '../../core/records';

/** The number the hotline dials: the backend's when it sent a non-empty text, else the configured one. */
export function hotlineNumber(settings: Settings | null, configured: string): string {
  const sent: unknown = settings?.hotline;
  return typeof sent === 'string' && sent !== '' ? sent : configured;
}

/** The dialler address of a number; every character but digits and `+ * - . ( )` is percent-encoded. */
export function telAddress(number: string): string {
  return 'tel:' + number.replace(/[^0-9+*\-.()]/g, (character) => encodeURIComponent(character));
}

/** The buy and sell site: a stored address only when it is an absolute https address, else the configured one. */
export function buySellAddress(settings: Settings | null, configured: string): string {
  const stored: unknown = settings?.buySellUrl;
  return typeof stored === 'string' && isHttpsAddress(stored) ? stored : configured;
}

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
