/**
 * Numbers the runs of something that can be started again before an earlier run has finished, so that a run can
 * tell, after each wait, whether its outcome is still wanted.
 */
export class LatestRun {
  private runs = 0;
  private shown = 0;

  /** Begins a run; the answer tells, whenever asked, whether this run is still the latest. */
  begin(): () => boolean {
    const run = ++this.runs;
    return () => run === this.runs;
  }

  /**
   * Begins a run whose outcome is shown unless a later run's has been shown already: an earlier answer still shows
   * while a later one is out, but never over a later one that came first. Asked when the outcome is there, the
   * answer tells whether to show it, and if so counts it as the one shown (once: a second ask says no).
   */
  beginNewestShown(): () => boolean {
    const run = ++this.runs;
    return () => {
      if (run <= this.shown) {
        return false;
      }
      this.shown = run;
      return true;
    };
  }
}
