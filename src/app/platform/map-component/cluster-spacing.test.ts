/*
 * Checks the joining of overlapping clusters, first on small layouts worked out by hand, then on
 * random ones. The hand-made rows fix exact positions, counts and the order of the parts. The
 * property test asks only what must hold for every layout.
 */
import fc from 'fast-check';
import { spacedClusters } from './cluster-spacing';

const at = (x: number, y: number, count: number, part: string) => ({ x, y, count, part });

describe('spacedClusters', () => {
  // Squares overlap only when both distances are under 48, so exactly 48 stays apart. The weighted
  // mean of the second row is (0 × 3 + 20 × 1) / 4 = 5. In the last row b and c join at 47.5,
  // which is under 48 from a, so a joins too.
  it.each([
    {
      name: 'leaves clusters apart as they are',
      given: [at(0, 0, 3, 'a'), at(60, 0, 2, 'b'), at(0, -48, 4, 'c')],
      drawn: [
        { x: 0, y: 0, count: 3, parts: ['a'] },
        { x: 60, y: 0, count: 2, parts: ['b'] },
        { x: 0, y: -48, count: 4, parts: ['c'] },
      ],
    },
    {
      name: 'joins two 20 px apart at their mean, weighted by count',
      given: [at(0, 0, 3, 'a'), at(20, 0, 1, 'b')],
      drawn: [{ x: 5, y: 0, count: 4, parts: ['a', 'b'] }],
    },
    {
      name: 'joins two whose squares overlap at a corner',
      given: [at(0, 0, 1, 'a'), at(47, 47, 1, 'b')],
      drawn: [{ x: 23.5, y: 23.5, count: 2, parts: ['a', 'b'] }],
    },
    {
      // b and c each stand just clear of a, but their mean does not.
      name: 'joins one that a join has come over',
      given: [at(0, 0, 1, 'a'), at(47, 48, 1, 'b'), at(48, 47, 1, 'c')],
      drawn: [{ x: 95 / 3, y: 95 / 3, count: 3, parts: ['a', 'b', 'c'] }],
    },
  ])('$name', ({ given, drawn }) => {
    expect(spacedClusters(given, 48)).toEqual(drawn);
  });

  it('leaves no two squares overlapping, and loses or doubles nothing, wherever the clusters stand', () => {
    const cluster = fc.record({
      x: fc.double({ min: -300, max: 300, noNaN: true }),
      y: fc.double({ min: -300, max: 300, noNaN: true }),
      count: fc.integer({ min: 2, max: 500 }),
    });
    fc.assert(
      fc.property(fc.array(cluster, { maxLength: 80 }), (clusters) => {
        // Each part is its cluster's index, so the sorted parts must come back as 0, 1, 2 and so
        // on without gap or repeat.
        const drawn = spacedClusters(clusters.map((c, part) => ({ ...c, part })));
        drawn.forEach((a, n) =>
          drawn.slice(n + 1).forEach((b) => expect(Math.abs(a.x - b.x) < 48 && Math.abs(a.y - b.y) < 48).toBe(false)),
        );
        expect(drawn.flatMap((c) => c.parts).sort((a, b) => a - b)).toEqual(clusters.map((_, part) => part));
        expect(drawn.reduce((sum, c) => sum + c.count, 0)).toBe(clusters.reduce((sum, c) => sum + c.count, 0));
      }),
    );
  });
});
