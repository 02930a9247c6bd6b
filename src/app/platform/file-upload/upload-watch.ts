import { FileUploadFailure, UploadLimits, uploadRunMs, uploadTimedOut } from './file-upload-port';

/**
 * Gives up an upload whose progress the platform reports: once it has sent nothing for the idle limit, counted
 * from its start and again from each report, or once it has run longer than its size allows, as soon as a report
 * tells the size. `expired` rejects then with the time-out failure; `stop` ends the watch with the upload.
 */
export class UploadWatch {
  readonly expired: Promise<never>;
  private readonly started: number;
  private expire: (failure: FileUploadFailure) => void = () => undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private runTimer: ReturnType<typeof setTimeout> | undefined;
  private size = 0;

  constructor(
    private readonly limits: UploadLimits,
    private readonly now: () => number,
  ) {
    this.started = now();
    this.expired = new Promise<never>((_, reject) => (this.expire = reject));
    // Expiring before anyone waits on it is no stray failure: whoever waits later still hears of it.
    this.expired.catch(() => undefined);
    this.restartIdle();
  }

  /** Bytes went out; `size` is the whole upload's, where the platform knows it. */
  progressed(size?: number): void {
    this.restartIdle();
    if (size !== undefined && size > this.size) {
      this.size = size;
      clearTimeout(this.runTimer);
      const left = uploadRunMs(size, this.limits) - (this.now() - this.started);
      this.runTimer = setTimeout(() => this.end(), left);
    }
  }

  stop(): void {
    clearTimeout(this.idleTimer);
    clearTimeout(this.runTimer);
  }

  private restartIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.end(), this.limits.idleMs);
  }

  private end(): void {
    this.stop();
    this.expire(uploadTimedOut());
  }
}
