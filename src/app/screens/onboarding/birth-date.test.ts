import { formatBirthDate, openingLatestDate, toCalendarDate } from './birth-date';

describe('birth date', () => {
  it.each([
    ['1990-02-28', 'Feb 28, 1990', 'Peb 28, 1990'],
    ['2001-12-01', 'Dec 01, 2001', 'Dis 01, 2001'],
    ['0999-01-09', 'Jan 09, 0999', 'Ene 09, 0999'],
    ['1985-06-15', 'Jun 15, 1985', 'Hun 15, 1985'],
    ['', '', ''],
    ['1990-13-01', '', ''],
    ['1990-00-01', '', ''],
    ['28/02/1990', '', ''],
  ])('%s shows as "%s" in English and "%s" in Filipino', (iso, english, filipino) => {
    expect(formatBirthDate(iso, 'en')).toBe(english);
    expect(formatBirthDate(iso, 'fil')).toBe(filipino);
  });

  it('keeps only the calendar date of a picker value with a time', () => {
    expect(toCalendarDate('1990-02-28T13:45:00')).toBe('1990-02-28');
    expect(toCalendarDate('1990-02-28')).toBe('1990-02-28');
  });

  it.each([
    ['a day of this year', new Date(2027, 0, 5, 9, 30), '1997-01-05'],
    ['the last moment of a year', new Date(2026, 11, 31, 23, 59), '1996-12-31'],
    ['the 29th of February, in a year 30 years back that has none', new Date(2028, 1, 29, 12), '1998-03-01'],
  ])('an empty picker opens 30 years back on %s', (_case, today, opening) => {
    expect(openingLatestDate(today.getTime())).toBe(opening);
  });
});
