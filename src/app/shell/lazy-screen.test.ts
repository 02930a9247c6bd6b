import { failedBundle } from './lazy-screen';

describe('failedBundle', () => {
  const app = 'http://localhost:8100/main-3KJ2.js';
  it.each<[string, string, string | undefined]>([
    [
      "Chromium's message",
      'Failed to fetch dynamically imported module: http://localhost:8100/chunk-AB12CD.js',
      'http://localhost:8100/chunk-AB12CD.js',
    ],
    ['a message that names no address', 'Importing a module script failed.', undefined],
    [
      'an address of another origin',
      'Failed to fetch dynamically imported module: https://elsewhere.example/chunk-AB12CD.js',
      undefined,
    ],
    ['an address of another port', 'Failed to fetch dynamically imported module: http://localhost:9/x.js', undefined],
  ])('%s', (_case, message, address) => {
    expect(failedBundle(message, app)).toBe(address);
  });
});
