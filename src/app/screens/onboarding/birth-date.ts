import { LanguageCode } from '../../core/language/language-code';

const monthFormats = new Map<LanguageCode, Intl.DateTimeFormat>();

/** The calendar date of a picker value, which may come with a time ("1990-02-28T00:00:00"). */
export function toCalendarDate(pickerValue: string): string {
  return pickerValue.slice(0, 10);
}

/** The month's short name in the language ("Feb", "Peb"), from the phone's own calendar data. */
function monthName(month: number, language: LanguageCode): string {
  let format = monthFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' });
    monthFormats.set(language, format);
  }
  return format.format(Date.UTC(2000, month - 1, 1));
}

/**
 * Shows an ISO calendar date as "MMM DD, YYYY" with the language's short month ("Feb 28, 1990", "Peb 28, 1990");
 * the day and year stay as written. An empty or malformed value shows nothing.
 */
export function formatBirthDate(isoDate: string, language: LanguageCode): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) {
    return '';
  }
  return `${monthName(month, language)} ${match[3]}, ${match[1]}`;
}

/** How many years back an empty birth-date picker opens: on the years of a grown-up, not on this month. */
const OPENING_AGE_YEARS = 30;

/**
 * The day an empty picker opens on, as its latest date while it opens: this day of the month 30 years before
 * today, on the phone's calendar (the 29th of February, in a year that has none, is the 1st of March). The
 * latest date goes once the picker is up: the picker sets no range.
 */
export function openingLatestDate(now: number): string {
  const today = new Date(now);
  const then = new Date(today.getFullYear() - OPENING_AGE_YEARS, today.getMonth(), today.getDate());
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(then.getFullYear()).padStart(4, '0')}-${two(then.getMonth() + 1)}-${two(then.getDate())}`;
}
