import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LIST_IMPORTS, LIST_VARIANTS, ListingListModal } from './listing-list-modal';

/** The sellers, from the side menu's "Seller List". */
@Component({
  selector: 'page-grova-seller-list-modal',
  templateUrl: './listing-list-modal.html',
  styleUrl: './listing-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_IMPORTS,
})
export class GrovaSellerListModal extends ListingListModal {
  protected readonly variant = LIST_VARIANTS.seller;
}
