import { Settings } from '../../core/records';

/** A contact field of the stored settings when the backend sent it as a non-empty text, else the configured value. */
export function contactSetting(
  settings: Settings | null,
  field: 'hotline' | 'smsNo' | 'email',
  configured: string,
): string {
  const sent: unknown = settings?.[field];
  return typeof sent === 'string' && sent !== '' ? sent : configured;
}

/** A telephone number as a "tel:" or "sms:" address carries it: all but digits and `+ * - . ( )` percent-encoded. */
export function encodedNumber(number: string): string {
  return number.replace(/[^0-9+*\-.()]/g, (character) => encodeURIComponent(character));
}

/** The dialler address of a number; every character but digits and `+ * - . ( )` is percent-encoded. */
export function telAddress(number: string): string {
  return 'tel:' + encodedNumber(number);
}

/** The messaging address of a number, encoded as for the dialler. */
export function textAddress(number: string): string {
  return 'sms:' + encodedNumber(number);
}
