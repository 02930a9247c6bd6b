import { HoldOptions, SendLockPort } from './send-lock-port';

interface WebLocks {
  request<T>(name: string, options: { ifAvailable: boolean }, task: (lock: unknown) => Promise<T>): Promise<T>;
}

/**
 * The Web Locks API where the browser or WebView has it: a lock that every tab of the app shares, and that goes
 * with a tab that is closed or killed. Without it (a WebView too old) only this page can run the app, and a lock
 * within the page serves.
 */
export class WebSendLock implements SendLockPort {
  private readonly held = new Map<string, Promise<unknown>>();

  constructor(private readonly locks: WebLocks | undefined = (globalThis.navigator as { locks?: WebLocks })?.locks) {}

  hold<T>(name: string, task: () => Promise<T>, options: HoldOptions = {}): Promise<T | undefined> {
    const ifAvailable = options.ifFree === true;
    if (this.locks) {
      return this.locks.request(name, { ifAvailable }, async (lock) => (lock === null ? undefined : task()));
    }
    const before = this.held.get(name);
    if (before && ifAvailable) {
      return Promise.resolve(undefined);
    }
    const run = (before ?? Promise.resolve()).catch(() => undefined).then(task);
    const settled = run.catch(() => undefined);
    this.held.set(name, settled);
    void settled.then(() => {
      if (this.held.get(name) === settled) {
        this.held.delete(name);
      }
    });
    return run;
  }
}
