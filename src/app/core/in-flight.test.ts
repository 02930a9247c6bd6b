import { InFlight } from './in-flight';

/** Work that stays running until the test lets it finish, counting its starts. */
function heldWork() {
  const finishes: (() => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const work = () =>
    new Promise<void>((resolve, reject) => {
      finishes.push(resolve);
      fails.push(reject);
    });
  return { work, starts: () => finishes.length, finish: (i: number) => finishes[i](), fail: (i: number) => fails[i] };
}

describe('InFlight', () => {
  it('joins the run in flight rather than starting a second, and starts afresh once it is done', async () => {
    const flight = new InFlight();
    const held = heldWork();
    const opening = flight.start(held.work);
    let joinedDone = false;
    const joined = flight.join(held.work).then(() => (joinedDone = true));
    expect(held.starts()).toBe(1);
    await Promise.resolve();
    expect(joinedDone).toBe(false);

    held.finish(0);
    await Promise.all([opening, joined]);
    expect(joinedDone).toBe(true);
    const again = flight.join(held.work);
    expect(held.starts()).toBe(2);
    held.finish(1);
    await again;
  });

  it('joins the latest start when starts overlap, and stays free after a run that failed', async () => {
    const flight = new InFlight();
    const held = heldWork();
    const first = flight.start(held.work);
    const second = flight.start(held.work);
    held.finish(0);
    await first;
    // The first ending does not forget the second, still out.
    void flight.join(held.work);
    expect(held.starts()).toBe(2);

    held.fail(1)(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    void flight.join(held.work);
    expect(held.starts()).toBe(3);
  });
});
