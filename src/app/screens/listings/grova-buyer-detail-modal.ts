import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { GrovaListing } from '../../backend/listing-records';
import { DETAIL_VARIANTS } from './listing-detail';
import { DETAIL_IMPORTS, ListingDetailModal } from './listing-detail-modal';

/** A GROVA buyer with its contacts. */
@Component({
  selector: 'page-grova-buyer-detail-modal',
  templateUrl: './listing-detail-modal.html',
  styleUrl: './listing-detail-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_IMPORTS,
})
export class GrovaBuyerDetailModal extends ListingDetailModal {
  readonly grovaBuyer = input.required<GrovaListing>();
  protected readonly variant = DETAIL_VARIANTS.grovaBuyer;

  protected listing(): GrovaListing {
    return this.grovaBuyer();
  }
}
