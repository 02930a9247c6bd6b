import { RetryingLoad } from './retrying-load';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RetryingLoad', () => {
  it('starts loading when made and holds the value once loaded, loading it once', async () => {
    const load = vi.fn(async () => 'library');
    const loaded = new RetryingLoad(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.current()).toBeUndefined();
    await settle();
    expect(loaded.current()).toBe('library');
    expect(loaded.current()).toBe('library');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts no second load while one is under way', () => {
    const load = vi.fn(() => new Promise<string>(() => undefined));
    const loaded = new RetryingLoad(load);
    loaded.current();
    loaded.current();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next look, and keeps what that one loads', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('library');
    const loaded = new RetryingLoad(load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.current()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
    expect(loaded.current()).toBe('library');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
