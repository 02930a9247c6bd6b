/*
 * Checks both ways of beginning a run against answers that arrive in different orders. The tables
 * go through one helper, and the last test begins a second run after the first was shown.
 */
import { LatestRun } from './latest-run';

/** Begins three runs, then asks each, in the order given, for its answer; lists the runs whose answer was yes. */
function answered(begin: (runs: LatestRun) => () => boolean, order: readonly number[]): number[] {
  const runs = new LatestRun();
  // All three runs begin before the first ask, and the asks follow the given order because a
  // newest-shown ask that says yes changes what later ones answer.
  const asks = [begin(runs), begin(runs), begin(runs)];
  return order.filter((run) => asks[run - 1]());
}

describe('LatestRun', () => {
  it.each([
    [[1, 2, 3], [3]],
    [[3, 2, 1], [3]],
    [[2, 3, 1], [3]],
  ])('latest only: answers arriving as %j leave %j', (order, kept) => {
    expect(answered((runs) => runs.begin(), order)).toEqual(kept);
  });

  // With [2, 1, 3], run 2 is shown, run 1 is refused because 1 <= 2, and run 3 still shows.
  it.each([
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [[3, 2, 1], [3]],
    [
      [2, 1, 3],
      [2, 3],
    ],
    [
      [1, 3, 2],
      [1, 3],
    ],
  ])('newest shown: answers arriving as %j show %j', (order, shown) => {
    expect(answered((runs) => runs.beginNewestShown(), order)).toEqual(shown);
  });

  it('newest shown: a run begun after an answer was shown shows over it, and each answer shows once', () => {
    const runs = new LatestRun();
    const first = runs.beginNewestShown();
    expect(first()).toBe(true);
    expect(first()).toBe(false);
    const second = runs.beginNewestShown();
    expect(second()).toBe(true);
  });
});
