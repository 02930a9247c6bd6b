import type { IonicConfig } from '@ionic/core/components';
// @ts-expect-error Ionic ships this part of its build without types; its index says it is `initialize`.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/**
 * Ionic's `initialize`, taken from the one file of Ionic's build that defines it. Ionic's index re-exports every
 * controller, the menu, gestures and the iOS page transition beside it, and importing the index puts all of them
 * into the start-up bundle; the file's name is checked against the index by a test.
 */
export const ionicInitialize: (config: IonicConfig) => void = initialize;
