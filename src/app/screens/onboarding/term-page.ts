import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { loadRegisterPage } from '../../shell/screen-loaders';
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
