/*
 * Checks that a modal's row gets no tap while less than half of the screen is in sight, and that a
 * press is judged once, when it comes down. The fixture puts a sheet in the modal's shadow root
 * and a row in its light DOM, because the guard measures the sheet while the taps land on the row.
 * Each test attaches the guard, draws the sheet, dispatches events and compares the types that
 * reached the row.
 */
import { dropTapsUntilSeen } from './unseen-taps';

/** A modal whose sheet is drawn at this opacity and this far below its place, in a window of happy-dom's size. */
function risingModal() {
  const modal = document.createElement('ion-modal');
  const sheet = document.createElement('div');
  sheet.className = 'modal-wrapper';
  modal.attachShadow({ mode: 'open' }).append(sheet);
  const row = document.createElement('ion-item');
  modal.append(row);
  document.body.append(modal);
  const draw = (opacity: number, belowPx = 0) => {
    sheet.style.opacity = String(opacity);
    const top = belowPx;
    // happy-dom does no layout, so without this stub the box would be empty and inSight would
    // return 0 at every opacity.
    sheet.getBoundingClientRect = () =>
      ({
        left: 0,
        top,
        right: innerWidth,
        bottom: top + innerHeight,
        width: innerWidth,
        height: innerHeight,
      }) as DOMRect;
  };
  const taps: string[] = [];
  for (const type of ['pointerdown', 'mousedown', 'click']) {
    row.addEventListener(type, () => taps.push(type));
  }
  const tap = (...types: string[]) =>
    types.forEach((type) =>
      row.dispatchEvent(
        type === 'pointerdown'
          ? new PointerEvent(type, { bubbles: true })
          : new MouseEvent(type, { bubbles: true, cancelable: true }),
      ),
    );
  return { modal, draw, tap, taps };
}

afterEach(() => document.body.replaceChildren());

describe('a modal screen that rises', () => {
  it.each([
    ['faded in at 0.01, as it starts', 0.01, 0, []],
    ['faded in at 0.4', 0.4, 0, []],
    ['faded in at 0.6', 0.6, 0, ['pointerdown', 'mousedown', 'click']],
    ['opaque with three quarters of it still below the window', 1, 0.75, []],
    ['opaque with a quarter of it still below the window', 1, 0.25, ['pointerdown', 'mousedown', 'click']],
  ])('drawn %s takes a tap on its row only once it can be seen', (_case, opacity, below, reached) => {
    const { modal, draw, tap, taps } = risingModal();
    dropTapsUntilSeen(modal);
    // For 0.75 below, a quarter of the sheet is inside the window: 1 × 0.25 is under SEEN_FROM.
    // For 0.25 it is 0.75, which passes.
    draw(opacity, below * innerHeight);
    tap('pointerdown', 'mousedown', 'click');
    expect(taps).toEqual(reached);
  });

  it('drops the click of a press that came down unseen, and takes every tap once it is up', () => {
    const { modal, draw, tap, taps } = risingModal();
    const stop = dropTapsUntilSeen(modal);
    draw(0.01);
    tap('pointerdown');
    draw(1);
    // The sheet is now in full sight, yet both events follow the verdict kept from pointerdown;
    // the click then clears it.
    tap('mousedown', 'click');
    expect(taps).toEqual([]);

    tap('pointerdown', 'click');
    expect(taps).toEqual(['pointerdown', 'click']);
    // Unseen again, so the next click can reach the row only because stop() took the listeners
    // off.
    draw(0);
    stop();
    tap('click');
    expect(taps).toEqual(['pointerdown', 'click', 'click']);
  });
});
