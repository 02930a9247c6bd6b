import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { PLATFORM_KIND } from '../../platform/app-shell/app-shell-port';
import { Language } from '../../core/language/language';
import { COMMON } from '../../core/language/sections/common';

/**
 * A modal screen's close control: a back arrow on iOS, a cross elsewhere. It has a bundle of its own, so that
 * a screen without one (the first screen, say) does not load the icon library.
 */
@Component({
  selector: 'app-close-button',
  // The button is drawn in the same pass as its label: this component comes in a deferred block, whose first pass
  // only creates, and an Ionic button that loads in between would keep a later label on itself as well.
  template: `
    @if (texts(); as texts) {
      <ion-button [attr.aria-label]="texts.close" (click)="closed.emit()">
        <ion-icon slot="icon-only" aria-hidden="true" [name]="icon" />
      </ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class CloseButton {
  readonly closed = output<void>();

  protected readonly texts = inject(Language).texts(COMMON);
  protected readonly icon = inject(PLATFORM_KIND) === 'ios' ? 'arrow-back' : 'close';

  constructor() {
    addIcons({ arrowBack, close });
  }
}
