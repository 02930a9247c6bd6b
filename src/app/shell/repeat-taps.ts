import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Where a tap's click landed, and when (`performance.now()`). */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** How long before a screen opens the tap that opens it may have landed: its click opens it at once. */
const OPENING_TAP_MS = 1000;
/**
 * How long after the opening tap a second one on its spot is its repeat: someone who sees nothing happen taps
 * again within this, while a tap after it is meant for the screen, however slowly the phone draws the screen.
 */
export const REPEAT_MS = 800;
/** How near the opening tap a repeat lands: within a touch target of it. */
export const REPEAT_RADIUS_PX = 48;

/** The events that start a touch and the click it ends in; the ends of a touch pass, as they start nothing. */
export const TAP_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'click'] as const;

/**
 * Drops a tap's event as a whole: nothing further hears it, nothing takes the focus and nothing is followed. A touch
 * start keeps its default, so that a swipe begun there still scrolls.
 */
export function dropTap(event: Event): void {
  event.stopImmediatePropagation();
  if (event.type === 'mousedown' || event.type === 'click') {
    event.preventDefault();
  }
}

/**
 * Tells a repeated tap from a new one. Someone who taps a control and sees no screen yet taps it again; by then
 * the screen it opens may be rising under the finger, and the second tap would land on whatever that screen shows
 * there (a list's first row, say). So a tap near the one that opened a screen, within a moment of it, is dropped
 * by that screen. A tap anywhere else is meant for the screen: it reaches it, and from
 * then on every tap does, as the user is at work on the screen.
 */
@Injectable({ providedIn: 'root' })
export class RepeatTaps {
  private latest?: Tap;

  constructor() {
    // The click that opens a screen reaches this listener first. A click that no pointer made (a key, a screen
    // reader) has no spot, and a repeat of it cannot land anywhere: it leaves no tap behind.
    inject(DOCUMENT).addEventListener(
      'click',
      (event) =>
        (this.latest = event.detail > 0 ? { x: event.clientX, y: event.clientY, at: performance.now() } : undefined),
      { capture: true, passive: true },
    );
  }

  /** The tap that is opening a screen now: the latest one, unless it landed too long ago to be the one. */
  opening(): Tap | undefined {
    const tap = this.latest;
    return tap && performance.now() - tap.at <= OPENING_TAP_MS ? tap : undefined;
  }

  /**
   * Keeps repeats of `tap` off `screen` until `REPEAT_MS` after it landed, or until a tap lands elsewhere on the
   * screen.
   */
  keepOff(screen: HTMLElement, tap: Tap | undefined): void {
    const left = tap ? tap.at + REPEAT_MS - performance.now() : 0;
    if (!tap || left <= 0) {
      return;
    }
    const stop = () => TAP_EVENTS.forEach((type) => screen.removeEventListener(type, drop, true));
    const drop = (event: Event) => {
      const point = pointOf(event);
      if (!point) {
        return;
      }
      if (Math.hypot(point.x - tap.x, point.y - tap.y) > REPEAT_RADIUS_PX) {
        stop();
        return;
      }
      dropTap(event);
    };
    for (const type of TAP_EVENTS) {
      screen.addEventListener(type, drop, true);
    }
    setTimeout(stop, left);
  }
}

function pointOf(event: Event): { x: number; y: number } | undefined {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch && { x: touch.clientX, y: touch.clientY };
  }
  return event instanceof MouseEvent ? { x: event.clientX, y: event.clientY } : undefined;
}
