import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CloseButton } from './close-button';

/**
 * The screens' common header: the logo, a title (without one the logo stands alone, centred), the
 * close control on modal screens, and any control a screen puts at its start with `headerStart`. The phone's back
 * button on a modal screen does what the close control does.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, CloseButton],
  // The phone's back button asks a modal screen to close through its header (`SCREEN_BACK_EVENT`).
  host: { '(screenback)': 'back($event)' },
})
export class ScreenHeader {
  readonly title = input('');
  /** Shows the close control: a back arrow on iOS, a cross elsewhere. */
  readonly closable = input(false);
  readonly closed = output<void>();

  /** Back closes the screen as the close control does, by the screen's own rules. */
  protected back(request: Event): void {
    if (this.closable()) {
      request.preventDefault();
      this.closed.emit();
    }
  }
}
