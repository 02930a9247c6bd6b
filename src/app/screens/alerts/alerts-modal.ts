import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { KeptAlerts } from '../../core/kept-alerts';
import { KeptAlert } from '../../core/records';
import { Language } from '../../core/language/language';
import { ALERTS_LIST } from '../../core/language/sections/alerts-list';
import { COMMON } from '../../core/language/sections/common';
import { Dialogs } from '../common/dialogs';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';

/**
 * The alerts shown on this phone, newest first, so that one closed by mistake can be read again: each with its
 * title, detail and the time it came, marked until it is opened. Opening one shows it as home's dialog does.
 */
@Component({
  selector: 'page-alerts-modal',
  templateUrl: './alerts-modal.html',
  styleUrl: './alerts-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel, IonSpinner],
})
export class AlertsModal {
  private readonly kept = inject(KeptAlerts);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly language = inject(Language);
  protected readonly texts = this.language.texts(ALERTS_LIST);
  private readonly common = this.language.texts(COMMON);

  protected readonly alerts = this.kept.alerts;
  /** The time an alert came, in the current language's way of writing dates and times. */
  private readonly timeFormat = computed(
    () => new Intl.DateTimeFormat(this.language.code(), { dateStyle: 'medium', timeStyle: 'short' }),
  );

  constructor() {
    void this.kept.load();
  }

  protected receivedAt(at: number): string {
    return this.timeFormat().format(at);
  }

  protected open(alert: KeptAlert): void {
    void this.kept.opened(alert);
    void this.dialogs.showDialog({
      header: alert.description,
      message: alert.detail,
      buttons: [{ text: this.common().close }],
    });
  }

  protected dismiss(): void {
    void this.stack.dismissModal();
  }
}
