import { Provider } from '@angular/core';
import { KV_DRIVER } from '../core/kv-driver';
import { SqliteKvDriver } from '../core/sqlite-kv-driver';
import { APP_SHELL } from './app-shell-port';
import { CapacitorAppShell } from './app-shell-capacitor';
import { NETWORK } from './network-port';
import { CapacitorNetwork } from './network-capacitor';
import { FILE_UPLOAD } from './file-upload';
import { CapacitorFileUpload } from './file-upload-capacitor';
import { openCapacitorSqlite } from './sqlite-capacitor';

/** Adapters of a phone, loaded only there. */
export function nativeProviders(): Provider[] {
  return [
    { provide: APP_SHELL, useFactory: () => new CapacitorAppShell() },
    { provide: NETWORK, useFactory: () => new CapacitorNetwork() },
    { provide: FILE_UPLOAD, useFactory: () => new CapacitorFileUpload() },
    { provide: KV_DRIVER, useValue: async () => SqliteKvDriver.open(await openCapacitorSqlite()) },
  ];
}
