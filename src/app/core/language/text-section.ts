/**
 * One block of a long text drawn from data rather than one binding per paragraph: a heading, a paragraph (with a
 * term in bold ahead of it, for a definition), or a list.
 */
export interface TextBlock {
  readonly heading?: string;
  readonly term?: string;
  readonly text?: string;
  readonly items?: readonly string[];
}

/** A text shown as it is, one made from the values it is given (a count, a name), or a long text's blocks. */
export type TextValue = string | ((...values: never[]) => string) | readonly TextBlock[];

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
