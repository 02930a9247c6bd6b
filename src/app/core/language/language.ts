import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { LocalStore } from '../local-store';
import { LanguageCode, languageOfTag } from './language-code';
import { TextSection, TextValue, Translation } from './text-section';

type FilipinoTexts = Record<string, unknown>;

/**
 * The language of the app's own texts: the user's choice, kept in the store, else Filipino on a phone set to it,
 * else English. English is part of every bundle; Filipino's file is fetched when it is first needed.
 */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly store = inject(LocalStore);
  private readonly current = signal<LanguageCode>('en');
  private readonly filipino = signal<FilipinoTexts | null>(null);
  private readonly sections = new WeakMap<object, Signal<unknown>>();

  private readonly failed = signal<LanguageCode | null>(null);

  /** The language texts are shown in now. */
  readonly code = this.current.asReadonly();
  /**
   * The language last chosen whose texts could not be fetched, until a choice succeeds. A browser keeps a failed
   * module fetch for the life of the page, so only a reload can bring that language's texts after all.
   */
  readonly unavailable = this.failed.asReadonly();

  /** The section's texts in the current language, following every change of language. */
  texts<T extends Record<string, TextValue>>(section: TextSection<T>): Signal<Translation<T>> {
    const known = this.sections.get(section) as Signal<Translation<T>> | undefined;
    if (known) {
      return known;
    }
    const english = section.en as Translation<T>;
    const texts = computed(() => {
      const filipino = this.current() === 'fil' ? this.filipino() : null;
      return (filipino?.[section.name] as Translation<T> | undefined) ?? english;
    });
    this.sections.set(section, texts);
    return texts;
  }

  /**
   * Start-up's choice: the stored one, else the phone's language when the app has it, else English. Completes
   * once that language's texts are there, so that the first screen is drawn in it; a Filipino file that cannot be
   * fetched leaves English rather than no screen.
   */
  async start(stored: Promise<LanguageCode | null> = this.store.get('language')): Promise<void> {
    const choice = (await stored) ?? phoneLanguage();
    await this.show(choice).catch(() => undefined);
  }

  /**
   * The user's choice from the menu: shown at once and kept for later runs. A language whose texts cannot be
   * fetched leaves the current one shown and unchanged in the store, and is named in `unavailable`.
   */
  async choose(code: LanguageCode): Promise<void> {
    try {
      await this.show(code);
    } catch (error) {
      this.failed.set(code);
      throw error;
    }
    this.failed.set(null);
    await this.store.set('language', code);
  }

  private async show(code: LanguageCode): Promise<void> {
    if (code === 'fil' && !this.filipino()) {
      this.filipino.set((await import('./texts-fil')) as FilipinoTexts);
    }
    this.current.set(code);
    document.documentElement.lang = code;
  }
}

/** The first of the phone's preferred languages that the app has texts in, else English. */
function phoneLanguage(): LanguageCode {
  const tags = typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? []), navigator.language];
  for (const tag of tags) {
    const code = languageOfTag(tag);
    if (code) {
      return code;
    }
  }
  return 'en';
}
