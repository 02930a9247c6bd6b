import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { GrovaListing } from '../../backend/listing-records';
import { DETAIL_VARIANTS } from './listing-detail';
import { DETAIL_IMPORTS, ListingDetailModal } from './listing-detail-modal';

/** A GROVA seller with its contacts. */
@Component({
  selector: 'page-grova-seller-detail-modal',
  templateUrl: './listing-detail-modal.html',
  styleUrl: './listing-detail-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_IMPORTS,
})
export class GrovaSellerDetailModal extends ListingDetailModal {
  readonly grovaSeller = input.required<GrovaListing>();
  protected readonly variant = DETAIL_VARIANTS.grovaSeller;

  protected listing(): GrovaListing {
    return this.grovaSeller();
  }
}
