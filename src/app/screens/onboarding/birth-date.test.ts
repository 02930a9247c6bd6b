import { formatBirthDate, toCalendarDate } from './birth-date';

describe('birth date', () => {
  it.each([
    ['1990-02-28', 'Feb 28, 1990'],
    ['2001-12-01', 'Dec 01, 2001'],
    ['0999-01-09', 'Jan 09, 0999'],
    ['', ''],
    ['1990-13-01', ''],
    ['28/02/1990', ''],
  ])('%s shows as "%s"', (iso, shown) => {
    expect(formatBirthDate(iso)).toBe(shown);
  });

  it('keeps only the calendar date of a picker value with a time', () => {
    expect(toCalendarDate('1990-02-28T13:45:00')).toBe('1990-02-28');
    expect(toCalendarDate('1990-02-28')).toBe('1990-02-28');
  });
});
