/** A text shown as it is, or one made from the values it is given (a count, a name). */
export type TextValue = string | ((...values: never[]) => string);

/** The English texts of one part of the app, under a name that the other languages' files use as well. */
export interface TextSection<T extends Record<string, TextValue>> {
  readonly name: string;
  readonly en: T;
}

/** The same texts in another language: the same keys, any wording, the same values taken. */
export type Translation<T> = { readonly [K in keyof T]: T[K] extends string ? string : T[K] };

/** The translation that a language's file holds for an English section. */
export type TranslationOf<S> = S extends TextSection<infer T> ? Translation<T> : never;

export function textSection<T extends Record<string, TextValue>>(name: string, en: T): TextSection<T> {
  return { name, en };
}
