import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { Language } from './language';
import { LANGUAGE_MENU } from './texts-en';
import * as filipino from './texts-fil';

function languageOver(driver = new MemoryKvDriver()): { language: Language; driver: MemoryKvDriver } {
  TestBed.configureTestingModule({ providers: [{ provide: KV_DRIVER, useValue: async () => driver }] });
  return { language: TestBed.inject(Language), driver };
}

function phoneSetTo(...tags: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tags[0] ?? '');
}

describe('Language', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing stored, a phone in English', null, ['en-US'], 'en'],
    ['nothing stored, a phone in Filipino', null, ['fil-PH'], 'fil'],
    ['nothing stored, a phone in Tagalog', null, ['tl'], 'fil'],
    ['nothing stored, Filipino second to a language the app lacks', null, ['ja-JP', 'fil'], 'fil'],
    ['nothing stored, a phone in a language the app lacks', null, ['es-ES'], 'en'],
    ['English stored, a phone in Filipino', '"en"', ['fil-PH'], 'en'],
    ['Filipino stored, a phone in English', '"fil"', ['en-US'], 'fil'],
    ['an unknown value stored, a phone in Filipino', '"de"', ['fil-PH'], 'fil'],
  ])('starts in the right language with %s', async (_, stored, tags, code) => {
    phoneSetTo(...tags);
    const driver = new MemoryKvDriver();
    if (stored) {
      driver.texts.set('language', stored);
    }
    const { language } = languageOver(driver);
    await language.start();
    expect(language.code()).toBe(code);
    expect(document.documentElement.lang).toBe(code);
  });

  it("switches a section's texts at once on a choice, and keeps the choice", async () => {
    phoneSetTo('en-US');
    const { language, driver } = languageOver();
    await language.start();
    const texts = language.texts(LANGUAGE_MENU);
    expect(texts().heading).toBe('Language');

    await language.choose('fil');
    expect(texts().heading).toBe(filipino.LANGUAGE_MENU.heading);
    expect(driver.texts.get('language')).toBe('"fil"');

    await language.choose('en');
    expect(texts().heading).toBe('Language');
    expect(driver.texts.get('language')).toBe('"en"');
  });
});
