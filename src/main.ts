/*
 * Starts the app by choosing the platform's bindings and bootstrapping the root component with
 * them, with change detection that runs without zone.js.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonic } from './app/core/ionic-providers';
import { isNativePlatform } from './app/platform/app-shell/platform-kind';
import { WEB_BINDINGS } from './app/platform/bindings-web';
import { PlatformBindings, bindingProviders } from './app/platform/platform-bindings';
import { provideScreenNotOpened } from './app/screens/common/screen-not-opened';
import { AppRoot } from './app/shell/app-root';

/** The phone's binding table is fetched only on a phone; the browser's is part of the start-up bundle. */
async function platformBindings(): Promise<PlatformBindings> {
  return isNativePlatform() ? (await import('./app/platform/bindings-native')).NATIVE_BINDINGS : WEB_BINDINGS;
}

async function bootstrap(): Promise<void> {
  // The bindings are awaited while the argument is being built, so bootstrapApplication is not
  // called until they are there. On a phone, a failed import therefore rejects here before AppRoot
  // is created.
  await bootstrapApplication(AppRoot, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true }),
      ...bindingProviders(await platformBindings()),
      provideScreenNotOpened(),
    ],
  });
}

void bootstrap();
