/*
 * Checks which failures of the browser's fetch are marked as never sent, with the fetch and the
 * online state both faked.
 */
import { wasNotSent } from './http-fetch-port';
import { webHttpFetch } from './http-fetch-web';

describe('webHttpFetch', () => {
  // Both rows reject with the same kind of error, so the online state alone decides the mark.
  it.each([
    ['offline when the request was made', false, true],
    ['online when the request was made', true, false],
  ])('a rejection %s: never sent is %s', async (_case, online, notSent) => {
    const failing = webHttpFetch(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => online,
    );
    const error = await failing('https://api.example/x', { method: 'POST' }).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(TypeError);
    expect(wasNotSent(error)).toBe(notSent);
  });

  // Being offline matters only on a rejection; `toBe` shows that the very same answer comes back.
  it('hands an answer on as it came, offline or not', async () => {
    const answer = { status: 200, text: async () => '{}' };
    expect(
      await webHttpFetch(
        async () => answer,
        () => false,
      )('https://api.example/x', {}),
    ).toBe(answer);
  });
});
