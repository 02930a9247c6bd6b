import { Injectable, inject, signal } from '@angular/core';
import { LocalStore } from './local-store';
import { UserData } from './records';

/**
 * The current user, for the whole run: the stored record as start-up reads it, then each user that a new
 * registration stores and publishes. Screens read the user here rather than from the store.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(LocalStore);
  private readonly current = signal<UserData | null>(null);

  /** The registered user, or null while nobody is. */
  readonly user = this.current.asReadonly();

  /** Start-up's one read of the stored user; completes with it once the session holds it. */
  async start(): Promise<UserData | null> {
    const record = await this.store.get('userData');
    this.current.set(record);
    return record;
  }

  /** The user that a registration has just stored, from now on the current one. */
  replace(record: UserData): void {
    this.current.set(record);
  }
}
