import { spotsOf } from './marker-spots';

interface Pin {
  name: string;
  lat: number;
  lng: number;
}

const at = (pins: Pin[]) =>
  spotsOf(pins, ({ lat, lng }) => ({ lat, lng })).map(({ position, members }) => [
    `${position.lat},${position.lng}`,
    members.map((pin) => pin.name),
  ]);

describe('spotsOf', () => {
  it.each<{ name: string; pins: Pin[]; spots: [string, string[]][] }>([
    {
      name: 'gathers the things at one point, in the order they came, spots in the order first seen',
      pins: [
        { name: 'a', lat: 12.4, lng: 122.4 },
        { name: 'b', lat: 12.5, lng: 122.4 },
        { name: 'c', lat: 12.4, lng: 122.4 },
        { name: 'd', lat: 12.4, lng: 122.5 },
      ],
      spots: [
        ['12.4,122.4', ['a', 'c']],
        ['12.5,122.4', ['b']],
        ['12.4,122.5', ['d']],
      ],
    },
    {
      name: 'keeps points that differ in the last digit apart',
      pins: [
        { name: 'a', lat: 12.395501, lng: 122.4302 },
        { name: 'b', lat: 12.3955, lng: 122.4302 },
      ],
      spots: [
        ['12.395501,122.4302', ['a']],
        ['12.3955,122.4302', ['b']],
      ],
    },
    {
      name: 'takes the equator and the meridian with either sign as one point',
      pins: [
        { name: 'a', lat: 0, lng: -0 },
        { name: 'b', lat: -0, lng: 0 },
      ],
      spots: [['0,0', ['a', 'b']]],
    },
  ])('$name', ({ pins, spots }) => {
    expect(at(pins)).toEqual(spots);
  });
});
