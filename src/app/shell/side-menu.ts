import { ChangeDetectionStrategy, Component, HostListener, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { MODAL_CONTROLLER } from './screen-stack';
import { MenuEntry } from './menu-entry';
import { UserData } from '../core/records';

/** What the drawer shows: the user's number and one item per menu entry. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonIcon, IonContent, IonList, IonMenuToggle, IonItem, IonLabel],
})
export class SideMenu {
  readonly pages = input.required<readonly MenuEntry[]>();
  readonly userData = input<UserData | null>(null);
  /** A tapped entry; the drawer closes by itself. */
  readonly entrySelected = output<MenuEntry>();

  private readonly modalController = inject(MODAL_CONTROLLER);

  constructor() {
    addIcons({ person });
  }

  /**
   * While the drawer slides open, the code of its screens and of modal screens is fetched, so that a tap on an
   * entry opens its screen at once rather than after a chain of fetches. A failed fetch is tried again on the tap.
   */
  @HostListener('document:ionWillOpen')
  protected fetchEntryScreens(): void {
    this.modalController().catch(() => undefined);
    for (const { component } of this.pages()) {
      component?.().catch(() => undefined);
    }
  }
}
