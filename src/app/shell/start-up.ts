import { Injectable, signal } from '@angular/core';

export type StartUpState = 'starting' | 'started' | 'failed';

/**
 * How far the app's start has come. It fails when the store or the first screen cannot be had, and also when the
 * first screen is up but the code behind it cannot be fetched: a browser keeps a failed fetch of a script for
 * the life of the page, so only a fresh start fetches it again.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly current = signal<StartUpState>('starting');

  readonly state = this.current.asReadonly();

  /** The first screen is shown and painted; a failure said before this stands. */
  started(): void {
    if (this.current() === 'starting') {
      this.current.set('started');
    }
  }

  failed(): void {
    this.current.set('failed');
  }
}
