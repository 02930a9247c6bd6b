import { Injectable, signal } from '@angular/core';

/**
 * A note the shell draws itself, with nothing to fetch: it stands in for a dialog whose own code cannot be fetched
 * (a phone offline in a browser that has shown no dialog yet). It stays until the user closes it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNotice {
  private readonly shown = signal<string | undefined>(undefined);

  readonly text = this.shown.asReadonly();

  show(text: string): void {
    this.shown.set(text);
  }

  close(): void {
    this.shown.set(undefined);
  }
}
