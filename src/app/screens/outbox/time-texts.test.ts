import { timeText } from './time-texts';

describe('timeText', () => {
  it.each([1e20, -1e20, Number.NaN, 'yesterday' as unknown as number])('writes nothing for %s, never throws', (at) => {
    expect(timeText(at, 'en')).toBe('');
  });

  it('writes a moment as a date and a time of day', () => {
    expect(timeText(Date.UTC(2026, 0, 5, 4, 30), 'en')).toMatch(/2026/);
  });
});
