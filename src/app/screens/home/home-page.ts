import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { ScreenHeader } from '../common/screen-header';

/** The registered user's main screen. */
@Component({
  selector: 'page-home',
  templateUrl: './home-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonMenuButton, IonContent],
})
export class HomePage {}
