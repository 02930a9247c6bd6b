import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { PLATFORM_KIND } from '../../platform/app-shell-port';

/**
 * The screens' common header: the logo, a title (without one the logo stands alone, centred), the
 * close control on modal screens, and any control a screen puts at its start with `headerStart`.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ScreenHeader {
  readonly title = input('');
  /** Shows the close control: a back arrow on iOS, a cross elsewhere. */
  readonly closable = input(false);
  readonly closed = output<void>();

  protected readonly closeIcon = inject(PLATFORM_KIND) === 'ios' ? 'arrow-back' : 'close';

  constructor() {
    addIcons({ arrowBack, close });
  }
}
