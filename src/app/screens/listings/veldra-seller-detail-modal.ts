import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { VeldraListing } from '../../backend/listing-records';
import { DETAIL_VARIANTS } from './listing-detail';
import { DETAIL_IMPORTS, ListingDetailModal } from './listing-detail-modal';

/** A VELDRA seller with its contacts and products. */
@Component({
  selector: 'page-veldra-seller-detail-modal',
  templateUrl: './listing-detail-modal.html',
  styleUrl: './listing-detail-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_IMPORTS,
})
export class VeldraSellerDetailModal extends ListingDetailModal {
  readonly veldraSeller = input.required<VeldraListing>();
  protected readonly variant = DETAIL_VARIANTS.veldraSeller;

  protected listing(): VeldraListing {
    return this.veldraSeller();
  }
}
