import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LIST_IMPORTS, LIST_VARIANTS, ListingListModal } from './listing-list-modal';

/** The buyers, from the side menu's "Buyer List". */
@Component({
  selector: 'page-grova-buyer-list-modal',
  templateUrl: './listing-list-modal.html',
  styleUrl: './listing-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_IMPORTS,
})
export class GrovaBuyerListModal extends ListingListModal {
  protected readonly variant = LIST_VARIANTS.buyer;
}
