import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { VeldraListing } from '../../backend/listing-records';
import { DETAIL_VARIANTS } from './listing-detail';
import { DETAIL_IMPORTS, ListingDetailModal } from './listing-detail-modal';

/** A VELDRA buyer with its contacts. */
@Component({
  selector: 'page-veldra-buyer-detail-modal',
  templateUrl: './listing-detail-modal.html',
  styleUrl: './listing-detail-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DETAIL_IMPORTS,
})
export class VeldraBuyerDetailModal extends ListingDetailModal {
  readonly veldraBuyer = input.required<VeldraListing>();
  protected readonly variant = DETAIL_VARIANTS.veldraBuyer;

  protected listing(): VeldraListing {
    return this.veldraBuyer();
  }
}
