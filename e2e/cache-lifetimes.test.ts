import { readdirSync } from 'node:fs';
import { testAddresses } from './addresses';

const A_YEAR = 'public, max-age=31536000, immutable';

/** What the server says of each file of the build the browser tests run against: the real names the builder wrote. */
async function cacheHeader(name: string): Promise<string | null> {
  const response = await fetch(`${testAddresses().appUrl}/${name}`, { headers: { 'accept-encoding': 'br' } });
  await response.arrayBuffer();
  return response.headers.get('cache-control');
}

describe('cache lifetimes of the served build', () => {
  it('keeps every script and style sheet of the build for a year', async () => {
    const bundles = readdirSync('www').filter((name) => /\.(js|css)$/.test(name));
    expect(bundles.length).toBeGreaterThan(1);
    const headers = await Promise.all(bundles.map(async (name) => [name, await cacheHeader(name)]));
    expect(headers.filter(([, header]) => header !== A_YEAR)).toEqual([]);
  });

  it('asks again each time for the page and the data files', async () => {
    expect(await cacheHeader('index.html')).toBe('no-cache');
    expect(await cacheHeader('assets/json/country-codes.json')).toBe('no-cache');
  });
});
