import type { Page } from 'playwright-core';
import { DB_NAME } from '../src/app/platform/kv-driver/kv-driver-port';
import { UserData } from '../src/app/core/records';
import { userRecord } from '../src/testing/stored-user';

/** A registered user, as the app stores one after registration (the simulator does not know this one). */
export const STORED_USER = userRecord({
  name: 'Stored User',
  mobileNo: '+639170000000',
  accessToken: 'bench-token',
  id: 1,
});

/** Writes the user into the page origin's store as the browser build keeps it: JSON text under "userData". */
export function storeUser(page: Page, user: UserData = STORED_USER): Promise<void> {
  return plantInStore(page, 'userData', user);
}

/** Writes any value under a key of the page origin's store, as an earlier build or a damaged phone may have left it. */
export async function plantInStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ dbName, storeKey, text }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(dbName, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('kv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(text, storeKey);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: DB_NAME, storeKey: key, text: JSON.stringify(value) },
  );
}
