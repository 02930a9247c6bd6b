/** Middle value of the samples; the mean of the two middle ones when their number is even. */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) {
    throw new Error('No samples to take a median of');
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The app's figure over the blank page's, with two decimals. */
export function ratioText(app: number, blank: number): string {
  if (!(blank > 0) || !(app >= 0)) {
    throw new Error(`Cannot compare ${app} with ${blank}`);
  }
  return (app / blank).toFixed(2);
}

export interface BuildFigures {
  initialJsGzipBytes: number;
  firstScreenMs: number;
}

export interface PageFigures extends BuildFigures {
  /** How many scripts were requested before the first screen. */
  files: number;
}

/** What one load of a page gave: its time to the first screen and the scripts requested before it. */
export interface LoadFigures {
  firstScreenMs: number;
  scripts: readonly string[];
}

/** The medians of a page's loads; `sizeOf` gives a script's gzip size, asked once for each script. */
export function pageFigures(loads: readonly LoadFigures[], sizeOf: (path: string) => number): PageFigures {
  const sizes = new Map<string, number>();
  const size = (path: string): number => {
    const known = sizes.get(path) ?? sizeOf(path);
    sizes.set(path, known);
    return known;
  };
  return {
    initialJsGzipBytes: median(loads.map((load) => load.scripts.reduce((sum, path) => sum + size(path), 0))),
    firstScreenMs: median(loads.map((load) => load.firstScreenMs)),
    files: median(loads.map((load) => load.scripts.length)),
  };
}

/**
 * The line that scripts read for one screen: app over blank for the initial JavaScript and the first screen.
 * `qualifiers` name a run other than the reference one, such as "unthrottled", or another blank page.
 */
export function summaryLine(
  app: BuildFigures,
  blank: BuildFigures,
  screen: string,
  qualifiers: readonly string[] = [],
): string {
  const { js, shown } = ratios(app, blank);
  return `${lineName(qualifiers)}: initial-js-ratio=${js} first-screen-ratio=${shown} screen=${screen}`;
}

/** The line of a run that compares the first screen alone, such as one over a slow network. */
export function firstScreenLine(
  app: BuildFigures,
  blank: BuildFigures,
  screen: string,
  qualifiers: readonly string[],
): string {
  return `${lineName(qualifiers)}: first-screen-ratio=${ratioText(app.firstScreenMs, blank.firstScreenMs)} screen=${screen}`;
}

/** The home screen's own line: its time to the footer, then the scripts fetched before it, over the blank page's. */
export function homeLine(home: BuildFigures, blank: BuildFigures, qualifiers: readonly string[] = []): string {
  const { js, shown } = ratios(home, blank);
  return `${lineName(qualifiers)}: home-ratio=${shown} home-js-ratio=${js}`;
}

/** A table for reading, one row for each page: the medians of `runs` loads. */
export function figuresTable(
  title: string,
  runs: number,
  rows: readonly { page: string; figures: PageFigures }[],
): string[] {
  const header = ['page', 'first screen', 'initial JS gzip', 'files'];
  const cells = rows.map(({ page, figures }) => [
    page,
    `${figures.firstScreenMs.toFixed(1)} ms`,
    `${figures.initialJsGzipBytes} B`,
    `${figures.files}`,
  ]);
  const widths = header.map((name, column) => Math.max(name.length, ...cells.map((row) => row[column].length)));
  // The page names read from the left, the figures from the right.
  const line = (row: string[]): string =>
    `  ${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ')}`;
  return [`${title}, medians of ${runs} loads:`, line(header), ...cells.map(line)];
}

function ratios(app: BuildFigures, blank: BuildFigures): { js: string; shown: string } {
  return {
    js: ratioText(app.initialJsGzipBytes, blank.initialJsGzipBytes),
    shown: ratioText(app.firstScreenMs, blank.firstScreenMs),
  };
}

function lineName(qualifiers: readonly string[]): string {
  return qualifiers.length > 0 ? `bench (${qualifiers.join(', ')})` : 'bench';
}
