/** One row of the country picker, as the registration form receives it through the `countrySelected` topic. */
export interface CountryRow {
  /** The dial code with its plus sign, e.g. "+63". */
  suffix: string;
  name: string;
  /** The ISO 3166-1 alpha-2 code in capitals, as the file gives it. */
  code: string;
  /** The app-relative path of the row's flag picture. */
  flag: string;
}
