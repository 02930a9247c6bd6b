import { CountryRow } from '../../core/country-row';

const FLAG_DIR = 'assets/images/mobile-no-flags/';

/**
 * Turns the parsed country-codes file into picker rows, in file order.
 * Throws when the file has no "countryCodes" array of texts, so the picker stays in its loading state.
 */
export function toCountryRows(file: unknown): CountryRow[] {
  return countryCodeTexts(file).map(toCountryRow);
}

/** Splits "dialCode,Name,CODE"; the name may itself hold commas ("Gambia, The"), so it is cut at the outer ones. */
function toCountryRow(text: string): CountryRow {
  const first = text.indexOf(',');
  const last = text.lastIndexOf(',');
  const code = text.slice(last + 1);
  return {
    suffix: text.slice(0, first),
    name: text.slice(first + 1, last),
    code,
    flag: `${FLAG_DIR}cf_${code.toLowerCase()}.png`,
  };
}

function countryCodeTexts(file: unknown): string[] {
  const texts: unknown = typeof file === 'object' && file !== null ? Reflect.get(file, 'countryCodes') : undefined;
  if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) {
    throw new TypeError('The country-codes file has no "countryCodes" list of texts');
  }
  return texts;
}
