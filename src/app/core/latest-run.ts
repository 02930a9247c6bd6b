/**
 * Numbers the runs of something that can be started again before an earlier run has finished, so that a run can
 * tell, after each wait, whether a later one has begun and its own outcome is no longer wanted.
 */
export class LatestRun {
  private runs = 0;

  /** Begins a run; the answer tells, whenever asked, whether this run is still the latest. */
  begin(): () => boolean {
    const run = ++this.runs;
    return () => run === this.runs;
  }
}
