import { ScreenLoader, ScreenParams } from './screen-stack';
import { loadAlertsModal, loadGrovaBuyerListModal, loadGrovaSellerListModal } from './screen-loaders';
import type { MENU } from '../core/language/sections/menu';

/** One entry of the side menu; "page" makes its screen the new root, any other type opens it as a modal. */
export interface MenuEntry {
  /** The entry's text in the menu's section of the language files. */
  title: keyof typeof MENU.en;
  type: string;
  component: ScreenLoader | null;
  params?: ScreenParams;
}

/** The side menu, in display order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'buyerList', type: 'modal', component: loadGrovaBuyerListModal },
  { title: 'sellerList', type: 'modal', component: loadGrovaSellerListModal },
];

/** Entries beyond the fixed list above, drawn under it in a list of their own. */
export const MORE_ENTRIES: readonly MenuEntry[] = [{ title: 'alerts', type: 'modal', component: loadAlertsModal }];
