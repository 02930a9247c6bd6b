import { LanguageCode } from './language-code';

/** The wordings of a text that depends on a count, by the plural categories of its language. */
export interface PluralForms {
  one: string;
  other: string;
}

const rules = new Map<LanguageCode, Intl.PluralRules>();

/**
 * The form for the count by the language's own rules: Filipino's "one" covers 1, 2, 3, 5, 7, 8, … as well, where
 * English's covers only 1, so a plain "n === 1" would pick the wrong word in one language or the other.
 */
export function plural(language: LanguageCode, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count) === 'one' ? forms.one : forms.other;
}
