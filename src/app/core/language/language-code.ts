/** The languages the app's own texts are written in; English is the source and the default. */
export const LANGUAGE_CODES = ['en', 'fil'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/**
 * The app's language for a language tag such as "fil-PH", "tl" or "en-US", or null when the app has none for it.
 * Tagalog's older code "tl" is read as Filipino, which is how many phones still name it.
 */
export function languageOfTag(tag: unknown): LanguageCode | null {
  if (typeof tag !== 'string') {
    return null;
  }
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'fil' || primary === 'tl') {
    return 'fil';
  }
  return primary === 'en' ? 'en' : null;
}

/** A stored choice, when it is one of the app's languages. */
export function readLanguageCode(value: unknown): LanguageCode | null {
  return LANGUAGE_CODES.find((code) => code === value) ?? null;
}
