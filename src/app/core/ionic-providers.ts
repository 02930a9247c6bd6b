import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { ionicInitialize } from './ionic-initialize';

/** Ionic's configuration, with Ionic Angular's choice of setting a screen's parameters as its inputs. */
export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/** The configuration the app started Ionic with, for the Angular parts of Ionic that load later. */
export const IONIC_CONFIG = new InjectionToken<IonicAngularConfig>('IonicConfig');

/**
 * Ionic for an app that navigates with `ion-nav` and modal screens, not Angular's router. Ionic's own
 * `provideIonicAngular` also binds router inputs, which brings the whole router into the first bundle; and its
 * Angular layer, forms included, comes only with the first modal screen (see `MODAL_CONTROLLER`).
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-element build draws elements at once; this class turns off its wait for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      ionicInitialize(config);
    }),
  ]);
}
