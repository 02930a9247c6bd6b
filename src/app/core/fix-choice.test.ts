import { watchedIsBetter } from './fix-choice';

describe('watchedIsBetter', () => {
  it.each([
    { name: 'a smaller radius than the fresh one', watched: { accuracy: 8 }, fresh: { accuracy: 40 }, better: true },
    { name: 'a larger radius', watched: { accuracy: 40 }, fresh: { accuracy: 8 }, better: false },
    {
      name: 'the same radius: the fresh one is newer',
      watched: { accuracy: 8 },
      fresh: { accuracy: 8 },
      better: false,
    },
    { name: 'a radius, the fresh one none', watched: { accuracy: 30 }, fresh: {}, better: true },
    { name: 'no radius, the fresh one a radius', watched: {}, fresh: { accuracy: 30 }, better: false },
    { name: 'neither with a radius', watched: {}, fresh: {}, better: false },
    { name: 'any fix when no fresh one came', watched: {}, fresh: null, better: true },
    { name: 'a radius that is no number', watched: { accuracy: NaN }, fresh: { accuracy: 30 }, better: false },
    { name: 'a radius of 0, which tells none', watched: { accuracy: 0 }, fresh: { accuracy: 30 }, better: false },
    { name: 'a radius, the fresh one 0', watched: { accuracy: 30 }, fresh: { accuracy: 0 }, better: true },
  ])('$name: $better', ({ watched, fresh, better }) => {
    expect(watchedIsBetter(watched, fresh)).toBe(better);
  });
});
