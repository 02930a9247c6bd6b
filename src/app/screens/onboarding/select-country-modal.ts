import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppFiles } from '../../core/app-files';
import { EventBus } from '../../core/event-bus';
import { Language } from '../../core/language/language';
import { COUNTRY_PICKER } from '../../core/language/sections/country-picker';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { CountryRow } from '../../core/country-row';
import { toCountryRows } from './country-rows';

const COUNTRY_CODES_FILE = 'assets/json/country-codes.json';

/** Lists the countries with their flag and dial code; a tap hands the row to the registration form. */
@Component({
  selector: 'page-select-country-modal',
  templateUrl: './select-country-modal.html',
  styleUrl: './select-country-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonSpinner, IonList, IonItem, IonAvatar, IonLabel],
})
export class SelectCountryModal {
  private readonly files = inject(AppFiles);
  private readonly bus = inject(EventBus);
  private readonly stack = inject(ScreenStack);
  protected readonly texts = inject(Language).texts(COUNTRY_PICKER);

  /** Undefined until the file has been read; a file that cannot be read keeps the spinner. */
  protected readonly countryCodes = signal<CountryRow[] | undefined>(undefined);

  ionViewDidEnter() {
    void this.loadCountryCodes();
  }

  protected select(row: CountryRow): void {
    this.bus.publish('countrySelected', row);
    this.dismiss();
  }

  protected dismiss(): void {
    void this.stack.dismissModal();
  }

  private async loadCountryCodes(): Promise<void> {
    try {
      this.countryCodes.set(toCountryRows(await this.files.readJson(COUNTRY_CODES_FILE)));
    } catch {
      // The spinner stays; the close control still leaves the form as it was.
    }
  }
}
