/** A timer started through `ScreenTimers`. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** A screen's timers, so that all of them stop when the screen is unloaded. */
export class ScreenTimers {
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();

  /** Runs the task once, after `ms`. */
  after(ms: number, task: () => void): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      task();
    }, ms);
    this.timeouts.add(handle);
  }

  /** Runs the task every `ms` until `stop` is called with the handle returned. */
  every(ms: number, task: () => void): TimerHandle {
    const handle = setInterval(task, ms);
    this.intervals.add(handle);
    return handle;
  }

  stop(handle: TimerHandle): void {
    clearInterval(handle);
    this.intervals.delete(handle);
  }

  stopAll(): void {
    this.timeouts.forEach((handle) => clearTimeout(handle));
    this.intervals.forEach((handle) => clearInterval(handle));
    this.timeouts.clear();
    this.intervals.clear();
  }
}
