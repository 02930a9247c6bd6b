/*
 * Holds the two language modules to one structure, so that a text added or changed in one language
 * alone fails here. An English section carries its own name and keeps its texts under `en`, while
 * a Filipino export is the bare record of texts.
 */
import * as english from './texts-en';
import * as filipino from './texts-fil';

type Texts = Record<string, unknown>;

/** The shape of a section: each key with the kind of its text and, for one made from values, how many it takes. */
function shape(texts: Texts): Record<string, string> {
  // A text written as (a, b) => ... becomes "made from 2", so a translation taking a different
  // number of values no longer matches.
  return Object.fromEntries(
    Object.entries(texts).map(([key, text]) => [
      key,
      typeof text === 'function' ? `made from ${text.length}` : typeof text,
    ]),
  );
}

describe('language files', () => {
  it('name every English section by the name it is exported under', () => {
    for (const [exported, section] of Object.entries(english)) {
      expect(section.name, exported).toBe(exported);
    }
  });

  it('hold the same sections, keys and kinds of text in every language', () => {
    const translations = filipino as unknown as Record<string, Texts>;
    // Compared first, so that a section missing from the Filipino module fails here by name, not
    // as undefined inside shape.
    expect(Object.keys(translations).sort()).toEqual(Object.keys(english).sort());
    for (const [name, section] of Object.entries(english)) {
      expect(shape(translations[name]), name).toEqual(shape(section.en));
    }
  });

  it('leave no text blank', () => {
    const translations = filipino as unknown as Record<string, Texts>;
    for (const [name, section] of Object.entries(english)) {
      for (const texts of [section.en as Texts, translations[name]]) {
        for (const [key, text] of Object.entries(texts)) {
          // A text made from values passes as 'made' without being called.
          expect(typeof text === 'string' ? text.trim() : 'made', `${name}.${key}`).not.toBe('');
        }
      }
    }
  });
});
