import { Settings } from '../../core/records';
import { contactSetting } from '../common/contact-parts';

/** The number the hotline dials: the backend's when it sent a non-empty text, else the configured one. */
export function hotlineNumber(settings: Settings | null, configured: string): string {
  return contactSetting(settings, 'hotline', configured);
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
