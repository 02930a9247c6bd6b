import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Language } from '../core/language/language';
import { LANGUAGE_MENU } from '../core/language/sections/language-menu';

/**
 * Says, under a choice of language, that the chosen one could not be fetched. The status region is there before
 * the words are, so that a screen reader reads them out when they come.
 */
@Component({
  selector: 'app-language-unavailable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status">
      @if (language.unavailable() === 'fil') {
        <p>{{ texts().filipinoUnavailable }}</p>
        <p lang="fil">{{ texts().filipinoUnavailableInFilipino }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 8px 16px;
      font-size: 0.875rem;
    }
  `,
})
export class LanguageUnavailable {
  protected readonly language = inject(Language);
  protected readonly texts = this.language.texts(LANGUAGE_MENU);
}
