import { Directive, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, phonePortrait, pricetag } from 'ionicons/icons';
import type { GrovaListing, VeldraListing } from '../../backend/listing-records';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { DetailVariant, detailView } from './listing-detail';
import { Language } from '../../core/language/language';
import { LISTINGS } from '../../core/language/sections/listings';

/** What the detail screens' shared template draws with. */
export const DETAIL_IMPORTS = [ScreenHeader, IonContent, IonIcon];

/**
 * One listing record, read only: picture, heading, address and note, the contact numbers as plain text, and the
 * products of a VELDRA seller. Each screen gives its variant and the parameter that carries its record.
 */
@Directive()
export abstract class ListingDetailModal {
  private readonly stack = inject(ScreenStack);

  protected readonly texts = inject(Language).texts(LISTINGS);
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
}
