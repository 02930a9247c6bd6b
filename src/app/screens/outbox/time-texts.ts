import { isMoment } from '../../core/outbox/outbox-item';
import { LanguageCode } from '../../core/language/language-code';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago, in the language shown: "5 minutes ago", "2 hours ago", "3 days ago"; under a minute is "now". */
export function ageText(ms: number, language: LanguageCode): string {
  const words = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
  if (ms < MINUTE) {
    return words.format(0, 'second');
  }
  if (ms < HOUR) {
    return words.format(-Math.floor(ms / MINUTE), 'minute');
  }
  if (ms < DAY) {
    return words.format(-Math.floor(ms / HOUR), 'hour');
  }
  return words.format(-Math.floor(ms / DAY), 'day');
}

/** A moment as a date and time of day, in the language shown; "" for a number that no date can show. */
export function timeText(at: number, language: LanguageCode): string {
  return isMoment(at) ? new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(at) : '';
}
