import { listingPoint } from './listing-fields';

describe('listingPoint', () => {
  it.each<[string, unknown, unknown, { lat: number; lng: number } | undefined]>([
    ['numbers', 12.39, 122.42, { lat: 12.39, lng: 122.42 }],
    ['decimal texts', '12.39', ' 122.42', { lat: 12.39, lng: 122.42 }],
    ['the edges of the globe', -90, 180, { lat: -90, lng: 180 }],
    ['a missing latitude', undefined, 122.42, undefined],
    ['a missing longitude', 12.39, undefined, undefined],
    ['a blank text', '', 122.42, undefined],
    ['a text holding no number', 'north', 122.42, undefined],
    ['null', 12.39, null, undefined],
    ['a latitude beyond 90', 90.5, 122.42, undefined],
    ['a longitude beyond 180', 12.39, -180.5, undefined],
    ['not a finite number', Number.POSITIVE_INFINITY, 122.42, undefined],
  ])('%s', (_, geoLat, geoLong, point) => {
    expect(listingPoint({ geoLat, geoLong })).toEqual(point);
  });
});
