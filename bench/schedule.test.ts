import { rotated } from './schedule';

describe('rotated', () => {
  const pages = ['blank', 'lean blank', 'terms', 'home'];

  it.each([
    { run: 0, order: ['blank', 'lean blank', 'terms', 'home'] },
    { run: 1, order: ['lean blank', 'terms', 'home', 'blank'] },
    { run: 3, order: ['home', 'blank', 'lean blank', 'terms'] },
    { run: 4, order: ['blank', 'lean blank', 'terms', 'home'] },
    { run: 14, order: ['terms', 'home', 'blank', 'lean blank'] },
  ])('loads every page once in run $run, starting one further along each run', ({ run, order }) => {
    expect(rotated(pages, run)).toEqual(order);
  });

  it('puts each page first, and last, as often as any over a whole turn of runs', () => {
    const runs = [0, 1, 2, 3, 4, 5, 6, 7].map((run) => rotated(pages, run));
    for (const page of pages) {
      expect(runs.filter((order) => order[0] === page)).toHaveLength(2);
      expect(runs.filter((order) => order[order.length - 1] === page)).toHaveLength(2);
    }
  });

  it('leaves the pages given in their order, and takes no pages', () => {
    rotated(pages, 2);
    expect(pages).toEqual(['blank', 'lean blank', 'terms', 'home']);
    expect(rotated([], 3)).toEqual([]);
  });
});
