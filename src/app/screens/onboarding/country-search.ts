import { CountryRow } from '../../core/country-row';

/** A text as the search compares it: accents dropped, lower case, without the spaces around it. */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

/**
 * The rows that the search finds, in the order given: those whose name holds the search ("sao" finds "Sao Tome and
 * Princ.", accents and case aside), and those whose dial code starts with it, written with its plus or without
 * ("+63" and "63" both find the Philippines). An empty search finds every row.
 */
export function searchCountries(rows: readonly CountryRow[], search: string): readonly CountryRow[] {
  const query = folded(search);
  if (query === '') {
    return rows;
  }
  const dialCode = /^\+?\d+$/.test(query) ? `+${query.replace('+', '')}` : undefined;
  return rows.filter(
    (row) => folded(row.name).includes(query) || (dialCode !== undefined && row.suffix.startsWith(dialCode)),
  );
}
