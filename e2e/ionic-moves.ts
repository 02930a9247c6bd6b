import { Page } from 'playwright-core';

/** The events Ionic sends as each move of a kind begins and as it ends. */
const MOVES = {
  navigation: [['ionNavWillChange', 'ionNavDidChange']],
  modal: [
    ['ionModalWillPresent', 'ionModalDidPresent'],
    ['ionModalWillDismiss', 'ionModalDidDismiss'],
  ],
} as const;

type MoveKind = keyof typeof MOVES;

/** Per pair of events of a kind, how many moves began and ended; and the errors the page did not catch. */
interface MoveCounts {
  begun: number[];
  ended: number[];
  failed: number;
}

/**
 * From now on, counts the page's moves of the kind (the navigation stack's, or the modal screens' risings and
 * leavings) as they begin and end. Completes with a wait for them to settle: until at least `ended` moves of the
 * first pair have ended and none of any pair is under way, or a move has failed (it ends in an uncaught error).
 * Ionic runs the moves of a kind one after another, each begun as the one before ends: a further move that a tap
 * asked for would have begun by then.
 */
export async function noteMoves(page: Page, kind: MoveKind): Promise<(ended?: number) => Promise<void>> {
  await page.evaluate(
    ({ kind, pairs }) => {
      const counts: MoveCounts = { begun: pairs.map(() => 0), ended: pairs.map(() => 0), failed: 0 };
      (window as unknown as { moves: Record<string, MoveCounts> }).moves ??= {};
      (window as unknown as { moves: Record<string, MoveCounts> }).moves[kind] = counts;
      pairs.forEach(([begin, end], index) => {
        document.addEventListener(begin, () => (counts.begun[index] += 1), true);
        document.addEventListener(end, () => (counts.ended[index] += 1), true);
      });
      window.addEventListener('unhandledrejection', () => (counts.failed += 1));
      window.addEventListener('error', () => (counts.failed += 1));
    },
    { kind, pairs: MOVES[kind].map((pair) => [...pair]) },
  );
  return async (ended = 1) => {
    await page.waitForFunction(
      ({ kind, ended }) => {
        const { begun, ended: done, failed } = (window as unknown as { moves: Record<string, MoveCounts> }).moves[kind];
        return failed > 0 || (done[0] >= ended && begun.every((count, index) => count === done[index]));
      },
      { kind, ended },
    );
  };
}
