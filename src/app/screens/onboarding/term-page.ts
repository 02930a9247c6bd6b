import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../common/screen-stack';
import { loadRegisterPage } from '../screen-loaders';
import { TermsAgreement } from './terms-agreement';

/** The licence agreement a new user accepts before registering. */
@Component({
  selector: 'page-term-page',
  templateUrl: './term-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonCard, IonCardContent, IonButton, TermsAgreement],
})
export class TermPage {
  private readonly stack = inject(ScreenStack);
  protected readonly regPage = loadRegisterPage;

  protected acceptTerm(): void {
    void this.stack.setRoot(this.regPage);
  }
}
