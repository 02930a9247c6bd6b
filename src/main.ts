import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoot } from './app/core/app-root';
import { KV_DRIVER } from './app/core/kv-driver';
import { APP_SHELL, PLATFORM_KIND } from './app/platform/app-shell-port';
import { WebAppShell } from './app/platform/app-shell-web';
import { NETWORK } from './app/platform/network-port';
import { WebNetwork } from './app/platform/network-web';
import { detectPlatformKind, isNativePlatform } from './app/platform/platform-kind';

/** Adapters of a browser; the store and its driver load only when first used. */
function webProviders(): Provider[] {
  return [
    { provide: APP_SHELL, useFactory: () => new WebAppShell() },
    { provide: NETWORK, useFactory: () => new WebNetwork() },
    {
      provide: KV_DRIVER,
      useValue: () => import('./app/core/indexed-db-kv-driver').then((m) => m.IndexedDbKvDriver.open()),
    },
  ];
}

async function platformProviders(): Promise<Provider[]> {
  if (!isNativePlatform()) {
    return webProviders();
  }
  return (await import('./app/platform/native-providers')).nativeProviders();
}

async function bootstrap(): Promise<void> {
  await bootstrapApplication(AppRoot, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: PLATFORM_KIND, useValue: detectPlatformKind(navigator.userAgent) },
      ...(await platformProviders()),
    ],
  });
}

void bootstrap();
