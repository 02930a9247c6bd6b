import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { backspace } from 'ionicons/icons';
import { BackendProvider } from '../../backend/backend-provider';
import { EventBus, Unsubscribe } from '../../core/event-bus';
import { Language } from '../../core/language/language';
import { Address, UserData } from '../../core/records';
import { ActionGuard } from '../../core/action-guard';
import { Dialogs } from '../common/dialogs';
import { COMMON } from '../../core/language/sections/common';
import { REGISTER } from '../../core/language/sections/register';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { loadHomePage, loadSelectCountryModal, loadVerifyPage } from '../../shell/screen-loaders';
import { formatBirthDate, openingLatestDate, toCalendarDate } from './birth-date';
import { CLOCK } from '../../platform/clock/clock-port';
import { CountryRow } from '../../core/country-row';
import { newRegistrationForm } from './registration-form';

/** The postal address rows of the form, in display order; each field's label has the same key. */
const ADDRESS_ROWS: readonly (keyof Address)[] = ['street1', 'street2', 'city', 'province', 'zipCode', 'country'];

/** What the phone may fill each address row with, from what it knows of the user. */
const ADDRESS_AUTOFILL: Readonly<Record<keyof Address, string>> = {
  street1: 'address-line1',
  street2: 'address-line2',
  city: 'address-level2',
  province: 'address-level1',
  zipCode: 'postal-code',
  country: 'country-name',
};

/** The registration form: personal details and the mobile number, sent to the backend. */
@Component({
  selector: 'page-register-page',
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    ScreenHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonButtons,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonModal,
    IonDatetime,
  ],
})
export class RegisterPage {
  private readonly backend = inject(BackendProvider);
  private readonly bus = inject(EventBus);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly now = inject(CLOCK);
  protected readonly language = inject(Language);
  protected readonly texts = this.language.texts(REGISTER);
  private readonly common = this.language.texts(COMMON);

  /** The form state; the verification screen and the store receive this same object. */
  protected readonly userData: UserData = newRegistrationForm();
  protected readonly addressRows = ADDRESS_ROWS;
  protected readonly autofill = ADDRESS_AUTOFILL;
  private readonly guard = new ActionGuard();
  /**
   * The birth-date picker's latest date while it opens empty, so that it opens on an adult's years; none once it
   * is up, nor when it opens on a date picked before.
   */
  protected readonly pickerLatest = signal<string | undefined>(undefined);
  /** The `countrySelected` subscription of the latest entry, ended when the screen is about to be left. */
  private countrySubscription?: Unsubscribe;

  /**
   * An arrow function in a field, so `this` stays the page and each entry subscribes the same
   * function reference.
   */
  private readonly countrySelectedHandler = ({ suffix, flag }: CountryRow) => {
    this.userData.mobileNoSuffix = suffix;
    this.userData.mobileNoFlag = flag;
    // The event comes from outside the template and changes a plain object, which an OnPush
    // component does not notice by itself.
    this.changes.markForCheck();
  };

  constructor() {
    // Registers the icon under its name, so that an ion-icon can show it without loading a file.
    addIcons({ backspace });
  }

  /**
   * Listens from before the screen is active; a choice published while the page is not subscribed
   * leaves the form as it is.
   */
  ionViewWillEnter() {
    this.countrySubscription = this.bus.subscribe('countrySelected', this.countrySelectedHandler);
  }

  ionViewWillLeave() {
    // Leaving without an entry before it does nothing.
    this.countrySubscription?.();
  }

  /**
   * Worked out from the stored ISO date at each read: "1990-02-28" shows as "Feb 28, 1990" in
   * English, and an empty date shows nothing.
   */
  protected get shownBirthDate(): string {
    return formatBirthDate(this.userData.birthDate, this.language.code());
  }

  protected selectCountry(): void {
    // Nothing is awaited here: the choice arrives through `countrySelected`. The flag is passed
    // and not the dial code, because "+1" alone would fit several rows.
    void this.stack.presentModal(loadSelectCountryModal, { mobileNoFlag: this.userData.mobileNoFlag });
  }

  protected pickBirthDate(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    // The picker's value can also be a list or missing; both clear the date. "1990-02-28T00:00:00"
    // is stored as "1990-02-28".
    this.userData.birthDate = typeof value === 'string' ? toCalendarDate(value) : '';
  }

  protected birthDatePickerOpening(): void {
    this.pickerLatest.set(this.userData.birthDate ? undefined : openingLatestDate(this.now()));
  }

  protected birthDatePickerOpened(): void {
    this.pickerLatest.set(undefined);
  }

  protected clearBirthDate(): void {
    this.userData.birthDate = '';
  }

  protected proceed(): Promise<void> {
    // A second tap while a registration is running sends no second request.
    return this.guard.run(() => this.register());
  }

  /** Registers the form; the guard stays closed until the next screen is on the stack. */
  private async register(): Promise<void> {
    const result = await this.dialogs.whileLoading(this.common().processing, () =>
      this.backend.doRegister(this.userData),
    );
    // Shown for success and refusal alike, and not awaited, so an open alert does not hold up the
    // move to the next screen.
    void this.dialogs.showAlert(result.msg);
    // Returning here leaves the form as it is and lets the guard open, so the user can correct it
    // and proceed again.
    if (!result.success) {
      return;
    }
    // Neither the settings nor the `newUserData` event belong to this path: the user still has to
    // confirm the code.
    if (result.hasVerification) {
      await this.stack.push(loadVerifyPage, { cvId: result.cvId, userData: this.userData });
      return;
    }
    // Relies on doRegister having updated the record: the number now carries its dial code and the
    // token is set. Not awaited, so slow settings do not delay the home screen.
    void this.backend.doGetSettings(this.userData.mobileNo, this.userData.accessToken ?? '');
    // Published before the root changes, and as the page's own record, so a subscriber that
    // changes it changes the form too.
    this.bus.publish('newUserData', this.userData);
    await this.stack.setRoot(loadHomePage);
  }
}
