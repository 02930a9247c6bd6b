/*
 * Checks toCountryRows twice over: first on small made-up files, then on the country-codes file
 * the app ships. The first group covers how one text is cut into a row and which file shapes are
 * refused. The second group reads the real file once, turns it into rows and shares them, with a
 * map by code, between its tests. Those tests compare the rows with a fixed order, sample entries,
 * the format of the codes, the order of names and the flag pictures on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CountryRow } from '../../core/country-row';
import { toCountryRows } from './country-rows';

/**
 * Relative to the working directory, so the tests have to be started from the project root.
 */
const PUBLIC_DIR = 'public';

/**
 * Hands the parsed JSON on as unknown, so its shape is checked by toCountryRows and not assumed
 * here.
 */
function readCountryCodesFile(): unknown {
  return JSON.parse(readFileSync(join(PUBLIC_DIR, 'assets/json/country-codes.json'), 'utf8'));
}

/**
 * The order follows the names, not the codes: TL stands before EC because its row is named "East
 * Timor". Each piece but the last ends in a space, without which the codes at the joins would run
 * together ("CRHR") and split wrongly.
 */
const FILE_ORDER = (
  'AF AL DZ AD AO AR AM AU AT AZ BH BD BY BE BZ BJ BT BO BA BW BR BN BG BF BI KH CM CA CV CF TD CL CN CO KM CD CR ' +
  'HR CU CY CZ DK DJ TL EC EG SV GQ ER EE ET FM FJ FI FR PF GA GM GE DE GH GI GR GL GT GN GW GY HT HN HK HU IN ID IR ' +
  'IQ IE IL IT JP JO KZ KE KI KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MR MU MX MD MC MN ME MA MZ ' +
  'MM NA NR NP NL NC NZ NI NE NG KP NO OM PK PW PA PG PY PE PH PL PT PR QA RO RU RW WS SM ST SA SN RS SC SL SG SK SI ' +
  'SB SO ZA KR ES LK SD SR SZ SE CH SY TW TJ TZ TH TG TO TN TR TM TV UG AE GB UA UY US UZ VU VA VE VN YE ZM ZW'
).split(' ');

/**
 * Not alphabetical: "Ukraine" comes after "United Kingdom", so the order test below compares these
 * rows with this list instead of sorting them.
 */
const U_ROWS = [
  'Uganda',
  'United Arab Emirates',
  'United Kingdom',
  'Ukraine',
  'Uruguay',
  'United States',
  'Uzbekistan',
];

describe('toCountryRows', () => {
  // The Gambia case shows the cut at the outer commas: they stand at positions 4 and 16, so the
  // name is everything between them, "Gambia, The", with its own comma kept.
  it.each<[string, CountryRow]>([
    [
      '+63,Philippines,PH',
      { suffix: '+63', name: 'Philippines', code: 'PH', flag: 'assets/images/mobile-no-flags/cf_ph.png' },
    ],
    [
      '+220,Gambia, The,GM',
      { suffix: '+220', name: 'Gambia, The', code: 'GM', flag: 'assets/images/mobile-no-flags/cf_gm.png' },
    ],
    [
      '+1,Puerto Rico,PR',
      { suffix: '+1', name: 'Puerto Rico', code: 'PR', flag: 'assets/images/mobile-no-flags/cf_pr.png' },
    ],
    [
      '+239,Sao Tome and Princ.,ST',
      { suffix: '+239', name: 'Sao Tome and Princ.', code: 'ST', flag: 'assets/images/mobile-no-flags/cf_st.png' },
    ],
    // Nothing is trimmed: the spaces stay where the file put them.
    [
      ' +7 , Russian Federation ,RU',
      { suffix: ' +7 ', name: ' Russian Federation ', code: 'RU', flag: 'assets/images/mobile-no-flags/cf_ru.png' },
    ],
  ])('reads %j', (text, row) => {
    expect(toCountryRows({ countryCodes: [text] })).toEqual([row]);
  });

  it('keeps the file order and an empty list empty', () => {
    // US stands before CA here, so sorting the rows or merging those that share "+1" would fail
    // the test.
    const rows = toCountryRows({ countryCodes: ['+1,United States,US', '+1,Canada,CA'] });
    expect(rows.map((row) => row.code)).toEqual(['US', 'CA']);
    expect(toCountryRows({ countryCodes: [] })).toEqual([]);
  });

  // The last two cases are the near misses: a "countryCodes" that is a text and not an array, and
  // an array with one number among its texts, which rejects the whole file.
  it.each<[unknown]>([
    [null],
    ['text'],
    [[]],
    [{}],
    [{ countryCodes: 'AF' }],
    [{ countryCodes: ['+93,Afghanistan,AF', 7] }],
  ])('rejects the file %j', (file) => {
    expect(() => toCountryRows(file)).toThrow();
  });
});

describe('the shipped country-codes file', () => {
  // Runs while the tests are being collected, so an unreadable or malformed file fails the whole
  // group and not a single test.
  const rows = toCountryRows(readCountryCodesFile());
  const byCode = new Map(rows.map((row) => [row.code, row]));

  it('lists every country once, in the picker order', () => {
    expect(rows.map((row) => row.code)).toEqual(FILE_ORDER);
    // The list above has 187 entries, so 187 distinct ones means that no code is repeated.
    expect(new Set(FILE_ORDER).size).toBe(187);
  });

  it.each([
    '+1,Canada,CA',
    '+1,Puerto Rico,PR',
    '+1,United States,US',
    '+39,Italy,IT',
    '+39,Vatican City,VA',
    '+7,Kazakhstan,KZ',
    '+7,Russian Federation,RU',
    '+387,Bosnia and Herz.,BA',
    '+236,Central African Rep.,CF',
    '+691,Fed. States of Micronesia,FM',
    '+239,Sao Tome and Princ.,ST',
    '+220,Gambia, The,GM',
    '+243,Congo,CD',
    '+670,East Timor,TL',
    '+852,Hong Kong SAR,HK',
    '+853,Macau SAR,MO',
    '+850,North Korea,KP',
    '+82,South Korea,KR',
    '+63,Philippines,PH',
  ])('has the row %s', (text) => {
    // The expected row comes from the same parser, so this pins what the file says; how a text is
    // split is covered above.
    const [row] = toCountryRows({ countryCodes: [text] });
    expect(byCode.get(row.code)).toEqual(row);
  });

  it('gives every row a dial code and a capital two-letter code', () => {
    const malformed = rows.filter((row) => !/^\+\d{1,3}$/.test(row.suffix) || !/^[A-Z]{2}$/.test(row.code));
    expect(malformed).toEqual([]);
  });

  it('runs in alphabetical order of names, the U-rows in their own order', () => {
    const names = rows.map((row) => row.name);
    const others = names.filter((name) => !name.startsWith('U'));
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(others).toEqual([...others].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(names.filter((name) => name.startsWith('U'))).toEqual(U_ROWS);
    // The U-rows were left out of the sorted comparison, so these two lines tie the ends of their
    // block to its neighbours.
    expect(names.indexOf('Uganda')).toBe(names.indexOf('Tuvalu') + 1);
    expect(names.indexOf('Vanuatu')).toBe(names.indexOf('Uzbekistan') + 1);
  });

  it('ships a flag picture for every row', () => {
    const missing = rows.filter((row) => !existsSync(join(PUBLIC_DIR, row.flag)));
    expect(missing.map((row) => row.flag)).toEqual([]);
  });
});
