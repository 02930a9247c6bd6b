import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Language } from '../../core/language/language';
import { LanguageCode } from '../../core/language/language-code';
import { LANGUAGE_MENU } from '../../core/language/sections/language-menu';
import { TERMS } from '../../core/language/sections/terms';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { loadRegisterPage } from '../../shell/screen-loaders';
import { TermsAgreement } from './terms-agreement';
import { LanguageUnavailable } from '../../shell/language-unavailable';

/** The licence agreement a new user accepts before registering, with a choice of language ahead of it. */
@Component({
  selector: 'page-term-page',
  templateUrl: './term-page.html',
  styleUrl: './term-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonCard, IonCardContent, IonButton, TermsAgreement, LanguageUnavailable],
})
export class TermPage {
  private readonly stack = inject(ScreenStack);
  protected readonly language = inject(Language);
  protected readonly texts = this.language.texts(TERMS);
  protected readonly languageTexts = this.language.texts(LANGUAGE_MENU);
  protected readonly regPage = loadRegisterPage;

  protected acceptTerm(): void {
    void this.stack.setRoot(this.regPage);
  }

  /** The side menu is not there yet for a new user: the screen offers the choice itself. */
  protected choose(code: LanguageCode): void {
    void this.language.choose(code).catch(() => undefined);
  }
}
