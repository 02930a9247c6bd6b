import { isRecord } from './is-record';
import { isTime } from './is-time';
import { KeptAlert } from './records';

/** The most alerts the phone keeps; the oldest go first. */
export const KEPT_ALERTS_LIMIT = 200;

/** Alerts carry no id: the same title and detail received again within this time are the same alert. */
export const SAME_ALERT_WITHIN_MS = 24 * 60 * 60 * 1000;

/** An alert as it was shown: its title and its detail, as text. */
export interface ShownAlert {
  readonly description: string;
  readonly detail: string;
}

/**
 * The kept list, newest first, with the alerts just received at its head, in the order they were shown. One that
 * is already kept from the last day, or twice in the same answer, is kept once, with its first time and its mark;
 * past the limit the oldest are dropped. Nothing new gives back the very list it was given.
 */
export function withReceived(
  kept: readonly KeptAlert[],
  received: readonly ShownAlert[],
  now: number,
): readonly KeptAlert[] {
  const added: KeptAlert[] = [];
  for (const { description, detail } of received) {
    const same = (alert: KeptAlert) =>
      alert.description === description &&
      alert.detail === detail &&
      alert.receivedAt !== undefined &&
      Math.abs(now - alert.receivedAt) < SAME_ALERT_WITHIN_MS;
    if (!added.some(same) && !kept.some(same)) {
      added.push({ description, detail, receivedAt: now, opened: false });
    }
  }
  return added.length === 0 ? kept : [...added, ...kept].slice(0, KEPT_ALERTS_LIMIT);
}

/**
 * The kept list with the alert just closed in its dialog marked as read: the newest entry with its title and detail,
 * which is the one its receipt kept or matched. One already read, or not kept at all, gives back the very list.
 */
export function withClosed(kept: readonly KeptAlert[], closed: ShownAlert): readonly KeptAlert[] {
  const index = kept.findIndex((alert) => alert.description === closed.description && alert.detail === closed.detail);
  if (index < 0 || kept[index].opened) {
    return kept;
  }
  return kept.map((alert, at) => (at === index ? { ...alert, opened: true } : alert));
}

/** Whether the two entries are one kept alert: entries have no id, but no two share a title, detail and time. */
export function sameKeptAlert(a: KeptAlert, b: KeptAlert): boolean {
  return a.description === b.description && a.detail === b.detail && a.receivedAt === b.receivedAt;
}

/**
 * One kept alert, when it has its title and detail as texts; a time that no date can show reads as absent, and a
 * mark that is not a flag as not opened.
 */
function readKeptAlert(value: unknown): KeptAlert | null {
  if (!isRecord(value)) {
    return null;
  }
  const { description, detail, receivedAt, opened } = value;
  if (typeof description !== 'string' || typeof detail !== 'string') {
    return null;
  }
  const alert: KeptAlert = { description, detail, opened: opened === true };
  if (isTime(receivedAt)) {
    alert.receivedAt = receivedAt;
  }
  return alert;
}

/** The kept alerts as stored, those that cannot be read left out; anything but a list is none. */
export function readKeptAlerts(value: unknown): KeptAlert[] | null {
  return Array.isArray(value) ? value.map(readKeptAlert).filter((alert): alert is KeptAlert => alert !== null) : null;
}
