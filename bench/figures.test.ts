import { figuresTable, firstScreenLine, homeLine, median, pageFigures, ratioText, summaryLine } from './figures';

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
    { qualifiers: [], line: 'bench: initial-js-ratio=2.00 first-screen-ratio=3.10 screen=home' },
    {
      qualifiers: ['unthrottled'],
      line: 'bench (unthrottled): initial-js-ratio=2.00 first-screen-ratio=3.10 screen=home',
    },
    {
      qualifiers: ['lean blank'],
      line: 'bench (lean blank): initial-js-ratio=2.00 first-screen-ratio=3.10 screen=home',
    },
    {
      qualifiers: ['unthrottled', 'lean blank'],
      line: 'bench (unthrottled, lean blank): initial-js-ratio=2.00 first-screen-ratio=3.10 screen=home',
    },
  ])('puts the app over the blank page for both figures, run $qualifiers', ({ qualifiers, line }) => {
    expect(summaryLine(app, blank, 'home', qualifiers)).toBe(line);
  });
});

describe('firstScreenLine', () => {
  const app = { initialJsGzipBytes: 240_000, firstScreenMs: 1290 };
  const blank = { initialJsGzipBytes: 120_000, firstScreenMs: 1000 };

  it.each([
    { qualifiers: ['network'], line: 'bench (network): first-screen-ratio=1.29 screen=terms' },
    { qualifiers: ['warm'], line: 'bench (warm): first-screen-ratio=1.29 screen=terms' },
    {
      qualifiers: ['network', 'lean blank'],
      line: 'bench (network, lean blank): first-screen-ratio=1.29 screen=terms',
    },
  ])('gives the first screen alone, run $qualifiers', ({ qualifiers, line }) => {
    expect(firstScreenLine(app, blank, 'terms', qualifiers)).toBe(line);
  });
});

describe('homeLine', () => {
  const home = { initialJsGzipBytes: 150_000, firstScreenMs: 240 };
  const blank = { initialJsGzipBytes: 120_000, firstScreenMs: 200 };

  it.each([
    { qualifiers: [], line: 'bench: home-ratio=1.20 home-js-ratio=1.25' },
    { qualifiers: ['unthrottled'], line: 'bench (unthrottled): home-ratio=1.20 home-js-ratio=1.25' },
    { qualifiers: ['lean blank'], line: 'bench (lean blank): home-ratio=1.20 home-js-ratio=1.25' },
  ])('gives the time ratio first and the script ratio second, run $qualifiers', ({ qualifiers, line }) => {
    expect(homeLine(home, blank, qualifiers)).toBe(line);
  });
});

describe('pageFigures', () => {
  const sizes: Record<string, number> = { 'main.js': 100_000, 'chunk-a.js': 20_000, 'chunk-b.js': 5_000 };
  const sizeOf = (path: string): number => sizes[path];

  it("takes the median of each load's own total, time and file count", () => {
    const loads = [
      { firstScreenMs: 400, scripts: ['main.js', 'chunk-a.js', 'chunk-b.js'] },
      { firstScreenMs: 900, scripts: ['main.js', 'chunk-a.js'] },
      { firstScreenMs: 500, scripts: ['main.js'] },
    ];
    expect(pageFigures(loads, sizeOf)).toEqual({ firstScreenMs: 500, initialJsGzipBytes: 120_000, files: 2 });
  });

  it('refuses a page without loads', () => {
    expect(() => pageFigures([], sizeOf)).toThrow();
  });
});

describe('figuresTable', () => {
  it('titles the table and lines up each column, names from the left and figures from the right', () => {
    const table = figuresTable('Cold, CPU x4', 15, [
      { page: 'blank', figures: { firstScreenMs: 412.34, initialJsGzipBytes: 98_765, files: 9 } },
      { page: 'lean blank', figures: { firstScreenMs: 1380, initialJsGzipBytes: 80_000, files: 12 } },
    ]);
    expect(table).toEqual([
      'Cold, CPU x4, medians of 15 loads:',
      '  page         first screen   initial JS gzip   files',
      '  blank            412.3 ms           98765 B       9',
      '  lean blank      1380.0 ms           80000 B      12',
    ]);
  });
});
