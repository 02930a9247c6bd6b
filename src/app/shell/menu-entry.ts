import { ScreenLoader, ScreenParams } from './screen-stack';
import { loadGrovaBuyerListModal, loadGrovaSellerListModal } from './screen-loaders';

/** One entry of the side menu; "page" makes its screen the new root, any other type opens it as a modal. */
export interface MenuEntry {
  title: string;
  type: string;
  component: ScreenLoader | null;
  params?: ScreenParams;
}

/** The side menu, in display order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Buyer List', type: 'modal', component: loadGrovaBuyerListModal },
  { title: 'Seller List', type: 'modal', component: loadGrovaSellerListModal },
];
