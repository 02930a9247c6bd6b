import { Directive, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, phonePortrait, pricetag } from 'ionicons/icons';
import type { GrovaListing, VeldraListing } from '../../backend/listing-records';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { telAddress, textAddress } from '../common/contact-parts';
import { Dialogs } from '../common/dialogs';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { DetailVariant, detailView } from './listing-detail';
import { Language } from '../../core/language/language';
import { LISTINGS } from '../../core/language/sections/listings';
import { MAP_CONTACTS } from '../../core/language/sections/map-contacts';

/** What the detail screens' shared template draws with. */
export const DETAIL_IMPORTS = [ScreenHeader, IonContent, IonIcon];

/**
 * One listing record, read only: picture, heading, address and note, the contact numbers, and the products of a
 * VELDRA seller. Each number reads as it came and is a control: a tap calls a phone number, and offers to call or
 * text a mobile one. Each screen gives its variant and the parameter that carries its record.
 */
@Directive()
export abstract class ListingDetailModal {
  private readonly stack = inject(ScreenStack);
  private readonly opener = inject(ADDRESS_OPENER);
  private readonly dialogs = inject(Dialogs);

  protected readonly texts = inject(Language).texts(LISTINGS);
  protected readonly contactTexts = inject(Language).texts(MAP_CONTACTS);
  protected abstract readonly variant: DetailVariant;
  protected readonly view = computed(() => detailView(this.variant, this.listing(), this.texts()));

  constructor() {
    addIcons({ call, phonePortrait, pricetag });
  }

  /** The record handed over as the screen's parameter. */
  protected abstract listing(): GrovaListing | VeldraListing;

  protected dismiss(): void {
    void this.stack.dismissModal();
  }

  protected call(number: string): void {
    this.handOver(telAddress(number));
  }

  protected callOrText(number: string): Promise<void> {
    const texts = this.contactTexts();
    return this.dialogs.showSheet({
      header: number,
      buttons: [
        { text: texts.call, handler: () => this.call(number) },
        { text: texts.text, handler: () => this.handOver(textAddress(number)) },
        { text: texts.cancel, role: 'cancel' },
      ],
    });
  }

  /** As the hotline's "Call" does: an address the system refuses is dropped, as a dead link would be. */
  private handOver(url: string): void {
    this.opener.open({ url }).catch(() => undefined);
  }
}
