/*
 * Runs the loading function against a mocked loader, to check that the key is handed over once
 * while the libraries are imported on each load.
 */
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { loadGoogleMaps } from './google-maps-libraries';

vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(async (name: string) => ({ name })),
}));

const KEY = 'test-maps-key';

describe('loadGoogleMaps', () => {
  it('gives the loader the key once a page, and imports the core, maps and marker libraries on each load', async () => {
    const load = loadGoogleMaps(KEY);
    loadGoogleMaps(KEY);
    // Whether the options were given is remembered for the whole module, so another test here
    // would not see this call again.
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenCalledWith({ key: KEY, v: 'weekly' });
    expect(importLibrary).not.toHaveBeenCalled();
    expect(await load()).toEqual({ core: { name: 'core' }, maps: { name: 'maps' }, marker: { name: 'marker' } });
    await load();
    // Two loads of three libraries make 6; the function returned by the second call is not run and
    // adds none.
    expect(importLibrary).toHaveBeenCalledTimes(6);
    expect(setOptions).toHaveBeenCalledTimes(1);
  });
});
