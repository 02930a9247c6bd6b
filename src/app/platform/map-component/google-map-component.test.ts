/*
 * Checks when the Google map counts as present, with a fake load in place of the real library.
 * Presence is answered at once while the load runs on its own, so the tests let pending promises
 * finish with `settle` before they ask again.
 */
import { fakeGoogleMaps } from '../../../testing/fake-google-maps';
import { GoogleMapComponent } from './google-map-component';
import type { GoogleMapsLibraries } from './google-maps-libraries';

/**
 * A timer runs after the promise callbacks already queued, so by then the load's outcome has
 * arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const OPTIONS = {
  center: { lat: 45.815, lng: 15.982 },
  zoom: 14,
  zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
};

describe('GoogleMapComponent', () => {
  it('is absent and draws no map until the libraries have loaded', async () => {
    const google = fakeGoogleMaps();
    const component = new GoogleMapComponent(async () => google.libraries);
    expect(component.isPresent()).toBe(false);
    expect(() => component.createMap(document.createElement('div'), OPTIONS)).toThrow(/not loaded/);
    await settle();
    expect(component.isPresent()).toBe(true);
    const canvas = document.createElement('div');
    component.createMap(canvas, OPTIONS);
    expect(google.maps.map((map) => map.canvas)).toEqual([canvas]);
  });

  it('loads again after a failed load when asked whether it is present, and then is', async () => {
    const google = fakeGoogleMaps();
    const load = vi
      .fn<() => Promise<GoogleMapsLibraries>>()
      .mockRejectedValueOnce(new Error('The Google Maps JavaScript API could not load.'))
      .mockResolvedValue(google.libraries);
    const component = new GoogleMapComponent(load);
    await settle();
    // This question itself sets off the second load, yet still answers false, because that load
    // completes later.
    expect(component.isPresent()).toBe(false);
    await settle();
    expect(component.isPresent()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
