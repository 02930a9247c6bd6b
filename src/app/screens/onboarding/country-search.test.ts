/*
 * Runs searchCountries over the rows of the shipped country file, so the expected names depend on
 * that file's content and order. The cases cover matching by name, matching by dial code, searches
 * that find nothing and the empty search.
 */
import { readFileSync } from 'node:fs';
import { toCountryRows } from './country-rows';
import { searchCountries } from './country-search';

const ROWS = toCountryRows(JSON.parse(readFileSync('public/assets/json/country-codes.json', 'utf8')));
const names = (search: string) => searchCountries(ROWS, search).map((row) => row.name);

describe('searchCountries', () => {
  // "63" is read as the dial code "+63", and "São" is folded to "sao" before comparing. A lone "+"
  // or "+6a" is no dial code, so it is looked for in the names alone and finds nothing.
  it.each([
    ['+63', ['Philippines']],
    ['63', ['Philippines']],
    ['phil', ['Philippines']],
    ['PHIL', ['Philippines']],
    ['  phil ', ['Philippines']],
    ['sao', ['Sao Tome and Princ.']],
    ['São', ['Sao Tome and Princ.']],
    ['gambia, the', ['Gambia, The']],
    ['+1', ['Canada', 'Puerto Rico', 'United States']],
    ['+39', ['Italy', 'Vatican City']],
    ['+7', ['Kazakhstan', 'Russian Federation']],
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['korea', ['North Korea', 'South Korea']],
    ['+', []],
    ['+6a', []],
    ['atlantis', []],
  ])('"%s" finds %j, in file order', (search, found) => {
    expect(names(search)).toEqual(found);
  });

  it('finds by the start of the dial code, not anywhere in it', () => {
    expect(names('+35').every((name) => ROWS.find((row) => row.name === name)?.suffix.startsWith('+35'))).toBe(true);
    // "3" becomes "+3", which "+63" holds no match for at its start.
    expect(names('3')).not.toContain('Philippines');
  });

  it('an empty search leaves every row, in file order', () => {
    // toBe asks for the very same array, not an equal copy; spaces alone are trimmed to an empty
    // search.
    expect(searchCountries(ROWS, '')).toBe(ROWS);
    expect(searchCountries(ROWS, '   ')).toBe(ROWS);
  });
});
