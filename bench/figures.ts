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
  const js = ratioText(app.initialJsGzipBytes, blank.initialJsGzipBytes);
  const shown = ratioText(app.firstScreenMs, blank.firstScreenMs);
  const name = condition ? `bench (${condition})` : 'bench';
  return `${name}: initial-js-ratio=${js} first-screen-ratio=${shown} screen=${screen}`;
}
