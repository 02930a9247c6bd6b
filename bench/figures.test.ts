import { homeLine, median, ratioText, summaryLine } from './figures';

describe('median', () => {
  it.each([
    { samples: [5], expected: 5 },
    { samples: [9, 1, 5], expected: 5 },
    { samples: [120, 80, 300, 95, 101, 99, 2000], expected: 101 },
    { samples: [4, 1, 3, 2], expected: 2.5 },
  ])('of $samples is $expected', ({ samples, expected }) => {
    expect(median(samples)).toBe(expected);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('refuses no samples', () => {
    expect(() => median([])).toThrow();
  });
});

describe('ratioText', () => {
  it.each([
    { app: 200, blank: 100, expected: '2.00' },
    { app: 100, blank: 300, expected: '0.33' },
    { app: 1234.5, blank: 617.25, expected: '2.00' },
    { app: 150_123, blank: 110_350, expected: '1.36' },
  ])('of $app over $blank is $expected', ({ app, blank, expected }) => {
    expect(ratioText(app, blank)).toBe(expected);
  });

  it.each([
    { app: 1, blank: 0 },
    { app: 1, blank: Number.NaN },
    { app: Number.NaN, blank: 1 },
  ])('refuses $app over $blank', ({ app, blank }) => {
    expect(() => ratioText(app, blank)).toThrow();
  });
});

describe('summaryLine', () => {
  const app = { initialJsGzipBytes: 240_000, firstScreenMs: 310 };
  const blank = { initialJsGzipBytes: 120_000, firstScreenMs: 100 };

  it.each([
    { condition: undefined, line: 'bench: initial-js-ratio=2.00 first-screen-ratio=3.10 screen=home' },
    {
      condition: 'unthrottled',
      line: 'bench (unthrottled): initial-js-ratio=2.00 first-screen-ratio=3.10 screen=home',
    },
  ])('puts the app over the blank page for both figures, run $condition', ({ condition, line }) => {
    expect(summaryLine(app, blank, 'home', condition)).toBe(line);
  });
});

describe('homeLine', () => {
  const home = { initialJsGzipBytes: 150_000, firstScreenMs: 240 };
  const blank = { initialJsGzipBytes: 120_000, firstScreenMs: 200 };

  it.each([
    { condition: undefined, line: 'bench: home-ratio=1.20 home-js-ratio=1.25' },
    { condition: 'unthrottled', line: 'bench (unthrottled): home-ratio=1.20 home-js-ratio=1.25' },
  ])('gives the time ratio first and the script ratio second, run $condition', ({ condition, line }) => {
    expect(homeLine(home, blank, condition)).toBe(line);
  });
});
