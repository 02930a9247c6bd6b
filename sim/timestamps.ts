export interface Stamp {
  iso: string;
  /** As the command centre prints dates, e.g. "Dec 23, 2025". */
  date: string;
  /** e.g. "04:20 PM". */
  time: string;
}

// The command centre works on Philippine time whatever the host's zone.
const ZONE = 'Asia/Manila';
const DATE = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, month: 'short', day: 'numeric', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hour12: true });

export function stampOf(now: Date = new Date()): Stamp {
  return { iso: now.toISOString(), date: DATE.format(now), time: TIME.format(now) };
}
