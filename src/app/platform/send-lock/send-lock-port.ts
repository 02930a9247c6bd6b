import { InjectionToken } from '@angular/core';

export interface HoldOptions {
  /** Runs the task only when nobody holds the lock; otherwise completes with undefined at once, having run nothing. */
  ifFree?: boolean;
}

/** A lock shared by every copy of the app that runs at once (tabs of a browser), held for the length of a task. */
export interface SendLockPort {
  /** Runs the task holding the named lock, waiting for it unless `ifFree`; the lock goes when the task completes. */
  hold<T>(name: string, task: () => Promise<T>, options?: HoldOptions): Promise<T | undefined>;
}

export const SEND_LOCK = new InjectionToken<SendLockPort>('SendLockPort');
