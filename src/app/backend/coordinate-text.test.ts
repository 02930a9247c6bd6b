import * as fc from 'fast-check';
import { coordinateText } from './coordinate-text';

describe('coordinateText', () => {
  it.each([
    [14.5995124, '14.5995124'],
    [121, '121'],
    [-0.5, '-0.5'],
    ['0', '0'],
    [12.386889212345679, '12.386889212345679'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [2.5e-12, '0.0000000000025'],
    [1e21, '1000000000000000000000'],
    [0, '0'],
  ])('%s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('always writes a plain decimal that reads back as the same double', async () => {
    await fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = coordinateText(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
