/**
 * The one fetch of something that is running, so that a request for it while one is out (a pull to refresh during
 * the fetch of an opening, say) waits for that one rather than sending a second.
 */
export class InFlight {
  private running?: Promise<void>;

  /** Starts the work and notes it as the one in flight; completes when it has. */
  start(work: () => Promise<void>): Promise<void> {
    const run = work().finally(() => {
      if (this.running === run) {
        this.running = undefined;
      }
    });
    this.running = run;
    return run;
  }

  /** The work in flight, or the work started afresh when none is; completes when that has. */
  join(work: () => Promise<void>): Promise<void> {
    return this.running ?? this.start(work);
  }
}
