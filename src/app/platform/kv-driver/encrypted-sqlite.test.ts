/*
 * Runs the app's LocalStore over the SQLite driver and the encrypted opening, all on a simulated
 * phone. The phone object carries the database file, the key store and a log of connection modes,
 * so creating another store over the same phone plays a later app start. Tests first put the phone
 * in a given state, such as an unencrypted file, a half-finished move or a lost passphrase. They
 * then check that records survive where they can be read, and that the file ends up encrypted.
 */
import { Injector } from '@angular/core';
import { DB_NAME, KV_DRIVER, KvDriver } from './kv-driver-port';
import { LocalStore } from '../../core/local-store';
import { StoreRecords } from '../../core/records';
import { SqliteKvDriver } from './sqlite-kv-driver';
import { FakeSqlitePhone } from '../../../testing/fake-sqlite-phone';
import { openEncryptedSqlite, sqlDatabaseOver } from './encrypted-sqlite';

/**
 * One value for each stored key, with nested objects, lists, numbers and empty strings, so a move
 * that loses or alters a kind of value shows up in the comparison.
 */
const records: StoreRecords = {
  userData: {
    agreeTerm: 1,
    name: 'Juan dela Cruz',
    mobileNoSuffix: '+63',
    mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
    birthDate: '1978-11-03',
    gender: 'M',
    email: 'juan@example.ph',
    address: { street1: 'Purok 2', street2: '', city: 'Roxas', province: 'Capiz', zipCode: '5800', country: '' },
    mobileNo: '+639171234567',
    accessToken: 'at-3f9c2e',
    id: 1207,
  },
  settings: { hotline: '+63361234567', zdHotline: '', presHotline: '8888', smsNo: '+639209876543', email: '' },
  lastKnownCoords: { lat: 11.5852, long: 122.7511, time: 1_766_000_000_000 },
  chatEventTrans: [
    {
      id: 88,
      eventNo: 'QN-2025-0088',
      eventType_desc: 'Municipal Agriculture Office',
      latestMsg: 'We will visit your farm on Monday.',
      latestMsg_seen: 0,
      chats: [{ id: 501, et_id: 88, c_id: 1207, source: 'cc', msg: 'We will visit your farm on Monday.', seen: 0 }],
    },
  ],
  fcmToken: 'fcm:APA91bH-device-token',
  unsentChats: [{ mobileNo: '+639171234567', et_id: 88, refId: '7-1766000000000', msg: 'Salamat po' }],
  language: 'fil',
  theme: 'dark',
  keptAlerts: [
    {
      description: 'Typhoon signal 2',
      detail: 'Harvest what you can today.',
      receivedAt: 1_766_000_000_000,
      opened: true,
    },
  ],
};
/**
 * Derived from the records, so the writing and reading loops cover a new key as soon as it is
 * added above.
 */
const keys = Object.keys(records) as (keyof StoreRecords)[];

/**
 * The injected value is the opening function, not an opened driver, so each store opens its own
 * connection.
 */
function storeOver(open: () => Promise<KvDriver>): LocalStore {
  return Injector.create({ providers: [LocalStore, { provide: KV_DRIVER, useValue: open }] }).get(LocalStore);
}

/** One start of this build on the phone, with its own passphrase for the key store should it hold none. */
function start(phone: FakeSqlitePhone, passphrase = 'a1'.repeat(32)): LocalStore {
  return storeOver(async () => SqliteKvDriver.open(await openEncryptedSqlite(phone.plugin(), () => passphrase)));
}

/** The earlier build: the same table in the same database, unencrypted. */
async function earlierBuildWrote(phone: FakeSqlitePhone): Promise<void> {
  const store = storeOver(async () => {
    // Opens the plain file directly, bypassing openEncryptedSqlite, so no passphrase is kept. It
    // must use the same DB_NAME, or the later start would find nothing to move.
    const db = await phone.plugin().createConnection(DB_NAME, false, 'no-encryption', 1, false);
    await db.open();
    return SqliteKvDriver.open(sqlDatabaseOver(db));
  });
  for (const key of keys) {
    // Checked at once, so that a failed write here is not mistaken for a record lost in the move.
    expect(await store.set(key, records[key])).toBe(true);
  }
}

async function readAll(store: LocalStore): Promise<Record<string, unknown>> {
  const read: Record<string, unknown> = {};
  for (const key of keys) {
    read[key] = await store.get(key);
  }
  return read;
}

describe('the encrypted store on a phone', () => {
  it('moves an earlier unencrypted store: every record is kept, the file is encrypted, and later starts open it', async () => {
    const phone = new FakeSqlitePhone();
    await earlierBuildWrote(phone);

    const first = start(phone);
    expect(await readAll(first)).toEqual(records);
    expect(phone.isEncrypted(DB_NAME)).toBe(true);
    expect(phone.keyStore).toBe('a1'.repeat(32));
    expect(await first.set('fcmToken', 'fcm:renewed')).toBe(true);

    // Counts the encrypting opens so far. The same count after the second start proves that the
    // file was not moved again.
    const movesBefore = phone.modes.filter((mode) => mode === 'encryption').length;
    // Offers a different passphrase on purpose: the kept 'a1' one must win, since a file encrypted
    // with it would not open with 'b2'.
    const second = start(phone, 'b2'.repeat(32));
    expect(await readAll(second)).toEqual({ ...records, fcmToken: 'fcm:renewed' });
    expect(phone.modes.filter((mode) => mode === 'encryption').length).toBe(movesBefore);
    expect(phone.modes.at(-1)).toBe('secret');
    expect(phone.keyStore).toBe('a1'.repeat(32));
  });

  it('creates the store encrypted on a new install', async () => {
    const phone = new FakeSqlitePhone();
    const first = start(phone);
    expect(await first.get('userData')).toBeNull();
    expect(await first.set('userData', records.userData)).toBe(true);
    expect(phone.isEncrypted(DB_NAME)).toBe(true);
    // A single 'secret' open means that a new install does not pass through an unencrypted file or
    // a move.
    expect(phone.modes).toEqual(['secret']);

    expect(await start(phone).get('userData')).toEqual(records.userData);
  });

  it('finishes a move that was cut off after the passphrase was kept', async () => {
    const phone = new FakeSqlitePhone();
    await earlierBuildWrote(phone);
    // Passphrase kept, file still plain: the state an interruption leaves between those two steps.
    // The start must encrypt with this passphrase and not replace it with its own.
    phone.keyStore = 'c3'.repeat(32);

    expect(await readAll(start(phone))).toEqual(records);
    expect(phone.isEncrypted(DB_NAME)).toBe(true);
    expect(phone.keyStore).toBe('c3'.repeat(32));
  });

  it('keeps the records readable when the move fails, and moves them on the next start', async () => {
    const phone = new FakeSqlitePhone();
    await earlierBuildWrote(phone);
    phone.failNextEncryption = true;

    const first = start(phone);
    expect(await readAll(first)).toEqual(records);
    expect(phone.isEncrypted(DB_NAME)).toBe(false);
    // The store must stay writable after the failed move; this newer value is expected again
    // below, so the next start has to move the current file, not an older copy.
    expect(await first.set('lastKnownCoords', { lat: 11.6, long: 122.75, time: 1_766_000_600_000 })).toBe(true);

    expect(await readAll(start(phone))).toEqual({
      ...records,
      lastKnownCoords: { lat: 11.6, long: 122.75, time: 1_766_000_600_000 },
    });
    expect(phone.isEncrypted(DB_NAME)).toBe(true);
  });

  // Null makes the start supply a new passphrase, while 'd4' is a kept one that does not fit. Both
  // must lead to a usable store.
  it.each([
    ['the key store was wiped', null],
    ['the key store holds another passphrase', 'd4'.repeat(32)],
  ])('replaces a store that no kept passphrase opens with an empty encrypted one when %s', async (_case, kept) => {
    const phone = new FakeSqlitePhone();
    // The planted passphrase matches neither the kept one nor the one that start() offers, so the
    // old content cannot be recovered.
    phone.plantEncrypted(DB_NAME, 'lost'.repeat(16));
    phone.keyStore = kept;

    const first = start(phone);
    expect(await first.set('userData', records.userData)).toBe(true);
    // A null for another key shows that the store was begun anew.
    expect(await first.get('fcmToken')).toBeNull();
    expect(phone.isEncrypted(DB_NAME)).toBe(true);

    // Reading the record on another start shows that the replacement's passphrase was kept too;
    // otherwise this start would again find a file it cannot open.
    expect(await start(phone).get('userData')).toEqual(records.userData);
  });

  it('opens again after the web view reloads while the plugin still holds the last connection', async () => {
    const phone = new FakeSqlitePhone();
    expect(await start(phone).set('fcmToken', records.fcmToken)).toBe(true);
    // The first store is never closed, so this start meets a connection of the same name that is
    // still held and has to cope with it.
    expect(await start(phone).get('fcmToken')).toBe(records.fcmToken);
  });
});
