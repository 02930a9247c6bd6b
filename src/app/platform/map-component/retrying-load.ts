/**
 * A value that loads in the background from the moment this is made. A failed load is forgotten, and the next
 * look starts it again: a library fetched while the device was offline comes once it is back online.
 */
export class RetryingLoad<T> {
  private value: T | undefined;
  private pending: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<T>) {
    this.start();
  }

  /** The loaded value, or undefined while it loads. Starts a new load when the last one failed. */
  current(): T | undefined {
    if (this.value === undefined && this.pending === undefined) {
      this.start();
    }
    return this.value;
  }

  private start(): void {
    this.pending = this.load().then(
      (value) => {
        this.value = value;
      },
      () => {
        this.pending = undefined;
      },
    );
  }
}
