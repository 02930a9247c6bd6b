const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar date of a picker value, which may come with a time ("1990-02-28T00:00:00"). */
export function toCalendarDate(pickerValue: string): string {
  return pickerValue.slice(0, 10);
}

/** Shows an ISO calendar date as "MMM DD, YYYY"; an empty or malformed value shows nothing. */
export function formatBirthDate(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) {
    return '';
  }
  return `${month} ${match[3]}, ${match[1]}`;
}
