import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CloseButton } from './close-button';

/**
 * The screens' common header: the logo, a title (without one the logo stands alone, centred), the
 * close control on modal screens, and any control a screen puts at its start with `headerStart`.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, CloseButton],
})
export class ScreenHeader {
  readonly title = input('');
  /** Shows the close control: a back arrow on iOS, a cross elsewhere. */
  readonly closable = input(false);
  readonly closed = output<void>();
}
