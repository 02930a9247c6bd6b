import { languageOfTag, readLanguageCode } from './language-code';
import { plural } from './plural';

describe('languageOfTag', () => {
  it.each([
    ['fil', 'fil'],
    ['fil-PH', 'fil'],
    ['tl', 'fil'],
    ['tl-PH', 'fil'],
    ['TL_ph', 'fil'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['es-PH', null],
    ['', null],
    [undefined, null],
    [7, null],
  ])('%s is %s', (tag, code) => {
    expect(languageOfTag(tag)).toBe(code);
  });
});

describe('readLanguageCode', () => {
  it.each([
    ['en', 'en'],
    ['fil', 'fil'],
    ['tl', null],
    ['FIL', null],
    [null, null],
    [{ code: 'fil' }, null],
  ])('a stored %j reads as %s', (value, code) => {
    expect(readLanguageCode(value)).toBe(code);
  });
});

describe('plural', () => {
  const forms = { one: 'one', other: 'other' };

  it.each([
    ['en', [1], [0, 2, 3, 5, 7, 8, 11]],
    ['fil', [0, 1, 2, 3, 5, 7, 8, 10, 11, 21], [4, 6, 9, 14, 16, 19]],
  ] as const)('in %s picks "one" for %j and "other" for %j', (language, ones, others) => {
    expect(ones.map((n) => plural(language, n, forms))).toEqual(ones.map(() => 'one'));
    expect(others.map((n) => plural(language, n, forms))).toEqual(others.map(() => 'other'));
  });
});
