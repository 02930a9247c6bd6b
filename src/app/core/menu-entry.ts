import { ScreenLoader, ScreenParams } from '../screens/common/screen-stack';

/** One entry of the side menu; "page" makes its screen the new root, any other type opens it as a modal. */
export interface MenuEntry {
  title: string;
  type: string;
  component: ScreenLoader | null;
  params?: ScreenParams;
}

/** The side menu, in display order. The list screens are not built yet, so their entries open nothing. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Buyer List', type: 'modal', component: null },
  { title: 'Seller List', type: 'modal', component: null },
];
