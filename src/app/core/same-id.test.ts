import { sameId } from './same-id';

describe('sameId', () => {
  it.each([
    [42, 42, true],
    [42, 43, false],
    ['42', '42', true],
    ['QN-1', 'QN-1', true],
    ['42', ' 42', false],
    [42, '42', true],
    ['42', 42, true],
    [42, '42.0', true],
    [42.5, '42.5', true],
    [-3, '-3', true],
    [42, ' 42', false],
    [42, '4.2e1', false],
    [42, '0x2a', false],
    [0, '', false],
    ['', '', false],
    ['  ', '  ', false],
    [42, null, false],
    [null, null, false],
    [undefined, undefined, false],
    [42, undefined, false],
    [true, 1, false],
    [{ id: 42 }, 42, false],
    [[42], 42, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
