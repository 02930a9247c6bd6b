import { Injectable, inject } from '@angular/core';
import { Language } from '../../core/language/language';
import { LONG_WAIT } from '../../core/language/sections/long-wait';
import { LiveAnnouncer } from './live-announcer';

/**
 * How long a call runs before what waits on it says that it is still going: well before the time-out that ends a
 * hung one, so that nobody looks at a spinner for a minute without a word.
 */
export const LONG_WAIT_MS = 10_000;

/** The line that a call still out after `LONG_WAIT_MS` adds to its spinner; the screen reader says it too. */
@Injectable({ providedIn: 'root' })
export class LongWait {
  private readonly texts = inject(Language).texts(LONG_WAIT);
  private readonly announcer = inject(LiveAnnouncer);

  /** Hands the line to `show` once the wait has run long, unless the returned function has ended it before. */
  start(show: (line: string) => void): () => void {
    const timer = setTimeout(() => {
      const line = this.texts().line;
      show(line);
      this.announcer.say(line);
    }, LONG_WAIT_MS);
    return () => clearTimeout(timer);
  }
}
