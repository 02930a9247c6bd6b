import { ActionGuard } from './action-guard';

/** An action that stays running until the test lets it finish. */
function heldAction() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  let runs = 0;
  const action = () =>
    new Promise<void>((resolve, reject) => {
      runs += 1;
      finish = resolve;
      fail = reject;
    });
  return { action, finish: () => finish(), fail: (error: Error) => fail(error), runs: () => runs };
}

describe('ActionGuard', () => {
  it('ignores a second run while the first is running, and runs again once it has finished', async () => {
    const guard = new ActionGuard();
    const held = heldAction();
    const first = guard.run(held.action);
    await guard.run(held.action);
    expect(held.runs()).toBe(1);

    held.finish();
    await first;
    const again = guard.run(held.action);
    expect(held.runs()).toBe(2);
    held.finish();
    await again;
  });

  it('is free again after an action that failed', async () => {
    const guard = new ActionGuard();
    const held = heldAction();
    const first = guard.run(held.action);
    held.fail(new Error('chunk not loaded'));
    await expect(first).rejects.toThrow('chunk not loaded');

    void guard.run(held.action);
    expect(held.runs()).toBe(2);
  });

  it('keeps one screen action from overlapping another on the same guard', async () => {
    const guard = new ActionGuard();
    const send = heldAction();
    const sms = heldAction();
    void guard.run(send.action);
    await guard.run(sms.action);
    expect([send.runs(), sms.runs()]).toEqual([1, 0]);
  });
});
