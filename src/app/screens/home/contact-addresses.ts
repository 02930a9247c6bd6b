import { Settings } from '../../core/records';
import { contactSetting, encodedNumber } from '../common/contact-parts';

/** The number the hotline dials: the backend's when it sent a non-empty text, else the configured one. */
export function hotlineNumber(settings: Settings | null, configured: string): string {
  return contactSetting(settings, 'hotline', configured);
}

/** The dialler address of a number; every character but digits and `+ * - . ( )` is percent-encoded. */
export function telAddress(number: string): string {
  return 'tel:' + encodedNumber(number);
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
