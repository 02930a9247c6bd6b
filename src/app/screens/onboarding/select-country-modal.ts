import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmark, search } from 'ionicons/icons';
import { AppFiles } from '../../core/app-files';
import { EventBus } from '../../core/event-bus';
import { Language } from '../../core/language/language';
import { COUNTRY_PICKER } from '../../core/language/sections/country-picker';
import { COUNTRY_SEARCH } from '../../core/language/sections/country-search';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { CountryRow } from '../../core/country-row';
import { toCountryRows } from './country-rows';
import { searchCountries } from './country-search';

const COUNTRY_CODES_FILE = 'assets/json/country-codes.json';

/** An element of Ionic's, which tells when it has first been drawn. */
type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Lists the countries with their flag and dial code, the chosen one marked and scrolled into view, under a search
 * by name or dial code; a tap hands the row to the registration form.
 */
@Component({
  selector: 'page-select-country-modal',
  templateUrl: './select-country-modal.html',
  styleUrl: './select-country-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonInput, IonSpinner, IonList, IonItem, IonAvatar, IonLabel, IonIcon],
})
export class SelectCountryModal {
  private readonly files = inject(AppFiles);
  private readonly bus = inject(EventBus);
  private readonly stack = inject(ScreenStack);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly texts = inject(Language).texts(COUNTRY_PICKER);
  protected readonly searchTexts = inject(Language).texts(COUNTRY_SEARCH);

  /** The flag of the country the form holds now, which marks its row (dial codes are shared, flags are not). */
  readonly mobileNoFlag = input<string>();

  /** Undefined until the file has been read; a file that cannot be read keeps the spinner. */
  protected readonly countryCodes = signal<CountryRow[] | undefined>(undefined);
  protected readonly search = signal('');
  protected readonly shownRows = computed(() => {
    const rows = this.countryCodes();
    return rows && searchCountries(rows, this.search());
  });

  constructor() {
    addIcons({ checkmark, search });
  }

  ionViewDidEnter() {
    void this.loadCountryCodes();
  }

  protected isChosen(row: CountryRow): boolean {
    return row.flag === this.mobileNoFlag();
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
      return;
    }
    // Once the rows are drawn, the chosen one comes into view: the Philippines is far down a list of 187.
    afterNextRender(() => void this.scrollToChosen(), { injector: this.injector });
  }

  /** Ionic draws its rows a moment after they are added: the chosen row's place is known once they are. */
  private async scrollToChosen(): Promise<void> {
    const row = this.host.querySelector<IonicElement>('ion-item.chosen');
    await row?.componentOnReady?.();
    requestAnimationFrame(() => row?.scrollIntoView({ block: 'center' }));
  }
}
