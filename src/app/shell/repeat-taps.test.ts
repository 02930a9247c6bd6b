/*
 * Checks when RepeatTaps drops a tap on a newly opened screen and when it lets it through, by
 * time, distance and what made the opening click. Under a fake clock, a click on the document sets
 * the latest tap, keepOff guards a screen made for the test, and the events its row receives show
 * what passed. The service must exist before the opening click, because its constructor adds the
 * listener that records it.
 */
import { TestBed } from '@angular/core/testing';
import { REPEAT_MS, RepeatTaps } from './repeat-taps';

/** The spot of the tap that opens the screen. */
const OPENING = { x: 120, y: 80 };

/** A screen with one row, which notes the touches that reach it. */
function risingScreen() {
  const screen = document.createElement('ion-modal');
  const row = document.createElement('button');
  screen.append(row);
  document.body.append(screen);
  const reached: string[] = [];
  for (const type of ['mousedown', 'click']) {
    row.addEventListener(type, () => reached.push(type));
  }
  return { screen, row, reached };
}

function touch(target: EventTarget, type: string, { x, y }: { x: number; y: number }, detail = 1): void {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, detail, bubbles: true, cancelable: true }));
}

function tapOn(target: EventTarget, at: { x: number; y: number }): void {
  touch(target, 'pointerdown', at);
  touch(target, 'mousedown', at);
  touch(target, 'click', at);
}

describe('RepeatTaps', () => {
  let taps: RepeatTaps;

  beforeEach(() => {
    // Both are faked together because keepOff works out the time left from performance.now() and
    // ends with a setTimeout; the two must move in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    taps = TestBed.inject(RepeatTaps);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /** The opening tap lands on the screen under, then its click opens the screen. */
  function openScreen() {
    touch(document.body, 'click', OPENING);
    const opened = risingScreen();
    taps.keepOff(opened.screen, taps.opening());
    return opened;
  }

  // The second spot is 30 px off on both axes, about 42 px away and so within the 48 px radius;
  // the third is 220 px away, so its pointerdown lifts the guard before mousedown and click
  // follow.
  it.each([
    ['on the spot of the opening tap', OPENING, []],
    ['within a touch target of it', { x: 150, y: 110 }, []],
    ['elsewhere on the screen', { x: 120, y: 300 }, ['mousedown', 'click']],
  ])('just before the repeat time is up, a tap %s reaches the screen: %j', async (_case, at, reached) => {
    const screen = openScreen();
    await vi.advanceTimersByTimeAsync(REPEAT_MS - 1);
    tapOn(screen.row, at);
    expect(screen.reached).toEqual(reached);
  });

  it('drops a repeat until a moment after the opening tap, however long the screen takes to rise', async () => {
    const screen = openScreen();
    await vi.advanceTimersByTimeAsync(REPEAT_MS - 1);
    tapOn(screen.row, OPENING);
    expect(screen.reached).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    tapOn(screen.row, OPENING);
    expect(screen.reached).toEqual(['mousedown', 'click']);
  });

  it('lets every tap through once one has landed elsewhere on the screen', async () => {
    const screen = openScreen();
    touch(screen.row, 'pointerdown', { x: 120, y: 300 });
    tapOn(screen.row, OPENING);
    expect(screen.reached).toEqual(['mousedown', 'click']);
  });

  it('keeps nothing off a screen opened long after the last tap, as by the keyboard', async () => {
    touch(document.body, 'click', OPENING);
    // 1500 ms exceeds the 1000 ms that an opening tap may be old, so opening() gives undefined and
    // keepOff adds no listeners.
    await vi.advanceTimersByTimeAsync(1500);
    const screen = risingScreen();
    taps.keepOff(screen.screen, taps.opening());
    tapOn(screen.row, OPENING);
    expect(screen.reached).toEqual(['mousedown', 'click']);
  });

  it('keeps nothing off a screen opened by a click no pointer made, after an earlier tap on the same spot', () => {
    tapOn(document.body, OPENING);
    // A detail of 0 marks a click without a pointer, which clears the tap recorded just before.
    touch(document.body, 'click', { x: 0, y: 0 }, 0);
    const screen = risingScreen();
    taps.keepOff(screen.screen, taps.opening());
    tapOn(screen.row, OPENING);
    expect(screen.reached).toEqual(['mousedown', 'click']);
  });
});
