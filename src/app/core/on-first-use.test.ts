import { onFirstUse } from './on-first-use';

describe('onFirstUse', () => {
  it('fetches once for every use, and again after a failed fetch', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('controller')];
    const load = vi.fn(() => answers.shift() ?? Promise.resolve('extra'));
    const use = onFirstUse(load);

    await expect(use()).rejects.toThrow('offline');
    expect(await Promise.all([use(), use()])).toEqual(['controller', 'controller']);
    expect(await use()).toBe('controller');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
