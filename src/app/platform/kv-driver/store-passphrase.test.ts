/*
 * Makes fifty passphrases and checks them together: a repeat would shrink the set, an unpadded
 * byte would shorten the text.
 */
import { newStorePassphrase } from './store-passphrase';

describe('newStorePassphrase', () => {
  it('makes a fresh 256-bit passphrase each time, in characters the plugin can quote', () => {
    const made = new Set(Array.from({ length: 50 }, () => newStorePassphrase()));
    expect(made.size).toBe(50);
    for (const passphrase of made) {
      expect(passphrase).toMatch(/^[0-9a-f]{64}$/);
    }
  });
});
