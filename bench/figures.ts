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

/**
 * The line that scripts read for one screen: app over blank for the initial JavaScript and the first screen.
 * `condition` names a run other than the reference one, such as "unthrottled".
 */
export function summaryLine(app: BuildFigures, blank: BuildFigures, screen: string, condition?: string): string {
  const { js, shown } = ratios(app, blank);
  return `${lineName(condition)}: initial-js-ratio=${js} first-screen-ratio=${shown} screen=${screen}`;
}

/** The home screen's own line: its time to the footer, then the scripts fetched before it, over the blank page's. */
export function homeLine(home: BuildFigures, blank: BuildFigures, condition?: string): string {
  const { js, shown } = ratios(home, blank);
  return `${lineName(condition)}: home-ratio=${shown} home-js-ratio=${js}`;
}

function ratios(app: BuildFigures, blank: BuildFigures): { js: string; shown: string } {
  return {
    js: ratioText(app.initialJsGzipBytes, blank.initialJsGzipBytes),
    shown: ratioText(app.firstScreenMs, blank.firstScreenMs),
  };
}

function lineName(condition: string | undefined): string {
  return condition ? `bench (${condition})` : 'bench';
}
