import { TAP_EVENTS, dropTap } from './repeat-taps';

/** How much of a rising screen is in sight before it takes taps: about half of its rise. */
export const SEEN_FROM = 0.5;

/**
 * How much of the modal screen is in sight, from 0 to 1: how opaque its sheet is as it fades in, times the share of
 * it within the window as it slides in (Material fades it in, iOS slides it up).
 */
export function inSight(modal: HTMLElement): number {
  const sheet = modal.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper') ?? modal;
  const box = sheet.getBoundingClientRect();
  const view = sheet.ownerDocument.defaultView;
  if (!view || box.width <= 0 || box.height <= 0) {
    return 0;
  }
  const width = Math.max(0, Math.min(box.right, view.innerWidth) - Math.max(box.left, 0));
  const height = Math.max(0, Math.min(box.bottom, view.innerHeight) - Math.max(box.top, 0));
  const opacity = Number(view.getComputedStyle(sheet).opacity || '1');
  return opacity * ((width * height) / (box.width * box.height));
}

/**
 * Drops every tap on the modal screen while it cannot be seen yet: the user, looking at the screen under it, meant
 * that tap for what they see, and it must not reach a row of the rising screen. A tap is judged where it starts, so
 * that the click of a press dropped so is dropped too. Ends with the returned function (once the screen is up).
 */
export function dropTapsUntilSeen(modal: HTMLElement): () => void {
  /** Whether the press under way was dropped, as judged when it came down; none before the first. */
  let pressDropped: boolean | undefined;
  const judge = (event: Event) => {
    const unseen = () => inSight(modal) < SEEN_FROM;
    if (event.type === 'pointerdown') {
      pressDropped = unseen();
    }
    const dropped = pressDropped ?? unseen();
    if (event.type === 'click') {
      pressDropped = undefined;
    }
    if (dropped) {
      dropTap(event);
    }
  };
  for (const type of TAP_EVENTS) {
    modal.addEventListener(type, judge, true);
  }
  return () => TAP_EVENTS.forEach((type) => modal.removeEventListener(type, judge, true));
}
