/*
 * Exercises LocalStore through dependency injection at two levels. Round trips run over a SQLite
 * driver and an IndexedDB driver, so encoding and replacement pass through each driver's own
 * storage code. The failure and record-shape tests use an in-memory driver instead and put raw
 * text straight into its map, which lets them hold values that the typed setter would refuse. Each
 * test builds its store with one helper that provides an opener rather than an open driver,
 * because the store opens its driver on first use.
 */
import Database from 'better-sqlite3';
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { IndexedDbKvDriver } from '../platform/kv-driver/indexed-db-kv-driver';
import { KV_DRIVER, KvDriver } from '../platform/kv-driver/kv-driver-port';
import { LocalStore } from './local-store';
import { SqlDatabase } from '../platform/kv-driver/sql-database';
import { SqliteKvDriver } from '../platform/kv-driver/sqlite-kv-driver';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import { UserData } from './records';

/** A real SQLite engine behind the store's SQL. */
function nodeSqlite(): SqlDatabase {
  // Each call makes a separate in-memory database, so no rows carry over from one SQLite test to
  // the next.
  const db = new Database(':memory:');
  return {
    // The engine is synchronous; the async wrapper turns a thrown SQL error into a rejected
    // promise. A prepared call accepts a single statement, with its parameters bound by position.
    execute: async (sql, params) => void db.prepare(sql).run(...params),
    query: async (sql, params) => db.prepare(sql).all(...params) as Record<string, unknown>[],
  };
}

function storeOver(open: () => Promise<KvDriver>): LocalStore {
  // The testing module must be configured before the first injection and cannot be reconfigured
  // after it, so a test can call this only once.
  TestBed.configureTestingModule({ providers: [{ provide: KV_DRIVER, useValue: open }] });
  return TestBed.inject(LocalStore);
}

/**
 * Accents, curly quotes, a Chinese character and an emoji outside the basic plane show up any
 * encoding loss, and the empty texts must come back as empty rather than null.
 */
const user: UserData = {
  agreeTerm: 1,
  name: 'María Ñuñez “Lola” 李',
  mobileNoSuffix: '+63',
  mobileNoFlag: 'assets/images/mobile-no-flags/cf_ph.png',
  birthDate: '1990-02-28',
  gender: '',
  email: '',
  address: { street1: 'Purok 3 🌾', street2: '', city: 'Roxas', province: 'Capiz', zipCode: '5800', country: '' },
  mobileNo: '+639171234567',
  accessToken: 'tok',
  id: 42,
};

const drivers: [string, () => Promise<KvDriver>][] = [
  ['sqlite', () => SqliteKvDriver.open(nodeSqlite())],
  ['indexeddb', () => IndexedDbKvDriver.open()],
];

describe.each(drivers)('LocalStore over %s', (_name, open) => {
  it('reads every document back exactly as written, and replaces on write', async () => {
    const store = storeOver(open);
    await store.set('userData', user);
    await store.set('chatEventTrans', [{ id: 1, eventNo: 'QN-1', chats: [], lat: -0.5, note: null }]);
    // Null is stored as the text "null" and parsed back to null, so a list still returned here
    // would mean the second write had not replaced the first.
    await store.set('chatEventTrans', null);
    await store.set('fcmToken', 'a "quoted" token');
    await store.set('lastKnownCoords', { lat: 14.5995124, long: 121, time: 1_766_000_000_000 });
    expect(await store.get('userData')).toEqual(user);
    expect(await store.get('chatEventTrans')).toBeNull();
    expect(await store.get('fcmToken')).toBe('a "quoted" token');
    expect(await store.get('lastKnownCoords')).toEqual({ lat: 14.5995124, long: 121, time: 1_766_000_000_000 });
  });

  it('reads a key never written as null, and a removed key as null', async () => {
    const store = storeOver(open);
    // Nothing here clears IndexedDB between tests, so this key must be one that no earlier test
    // has written.
    expect(await store.get('settings')).toBeNull();
    await store.set('settings', { hotline: '1', zdHotline: '', presHotline: '', smsNo: '', email: '' });
    expect(await store.remove('settings')).toBe(true);
    expect(await store.get('settings')).toBeNull();
  });
});

describe('LocalStore failures', () => {
  it('reads an unparsable value as null', async () => {
    const driver = new MemoryKvDriver();
    // The text is cut off mid-string, so JSON.parse throws and the catch in get answers null
    // before the user reader runs.
    driver.texts.set('userData', '{"name": "half');
    expect(await storeOver(async () => driver).get('userData')).toBeNull();
  });

  it('completes every operation when the database cannot be opened, and opens again later', async () => {
    let attempts = 0;
    const driver = new MemoryKvDriver();
    const store = storeOver(async () => {
      attempts += 1;
      // Only the first open fails. The store drops the rejected promise before the first set
      // completes, so the second set calls the opener again and the final get reuses that driver.
      if (attempts === 1) {
        throw new Error('disk I/O error');
      }
      return driver;
    });
    expect(await store.set('fcmToken', 't')).toBe(false);
    expect(await store.set('fcmToken', 't')).toBe(true);
    expect(await store.get('fcmToken')).toBe('t');
  });
});

describe('the stored user record', () => {
  const planted = async (value: unknown) => {
    const driver = new MemoryKvDriver();
    driver.texts.set('userData', JSON.stringify(value));
    return storeOver(async () => driver).get('userData');
  };

  it.each([
    ['a text', 'abc'],
    ['a number', 42],
    ['a list', []],
    ['an empty record', {}],
    ['a record whose mobileNo is not a text', { ...user, mobileNo: { a: 1 } }],
    ['null', null],
  ])('reads %s as no user', async (_case, value) => {
    expect(await planted(value)).toBeNull();
  });

  it('keeps a record without accessToken, for the re-registration path', async () => {
    const earlierBuild: Partial<UserData> = { ...user };
    delete earlierBuild.accessToken;
    expect(await planted(earlierBuild)).toEqual(earlierBuild);
  });

  // A bad optional field is dropped by itself, whereas a bad mobileNo rejects the whole record.
  // The property checks require the keys to be missing; toEqual would also accept undefined
  // values.
  it('reads an accessToken or id of the wrong type as absent', async () => {
    const stored = await planted({ ...user, accessToken: 123, id: { a: 1 } });
    expect(stored).not.toHaveProperty('accessToken');
    expect(stored).not.toHaveProperty('id');
    expect(stored?.mobileNo).toBe(user.mobileNo);
  });
});

describe('the stored unsent messages', () => {
  const planted = async (value: unknown) => {
    const driver = new MemoryKvDriver();
    driver.texts.set('unsentChats', JSON.stringify(value));
    return storeOver(async () => driver).get('unsentChats');
  };
  const KEPT = { mobileNo: '+639171234567', et_id: 501, refId: '7-1766000000000', msg: 'typed while offline' };

  // Of eight entries two survive: et_id may be a number or a non-empty text and keeps its type,
  // and the unknown "extra" field is removed. The undefined refId vanishes in JSON.stringify, so
  // it is read as missing.
  it('reads back the messages that have all their parts, and leaves the others out', async () => {
    expect(
      await planted([
        KEPT,
        { ...KEPT, et_id: '502', extra: true },
        { ...KEPT, et_id: '' },
        { ...KEPT, et_id: null },
        { ...KEPT, msg: 5 },
        { ...KEPT, refId: undefined },
        { ...KEPT, mobileNo: 639171234567 },
        'hi',
      ]),
    ).toEqual([KEPT, { ...KEPT, et_id: '502' }]);
  });

  // A mark of 'yes' becomes true instead of invalidating the message; only a message without the
  // mark stays unmarked.
  it('reads a send marked under way as such, even a mark it cannot read, and one of an earlier build as never sent', async () => {
    expect(
      await planted([
        { ...KEPT, underWay: true },
        { ...KEPT, refId: '8-1', underWay: 'yes' },
        { ...KEPT, refId: '9-1' },
      ]),
    ).toEqual([
      { ...KEPT, underWay: true },
      { ...KEPT, refId: '8-1', underWay: true },
      { ...KEPT, refId: '9-1' },
    ]);
  });

  // A value that is not a list gives null, not an empty list, even when it is a single valid
  // message.
  it.each([
    ['a record', KEPT],
    ['a text', 'hi'],
    ['null', null],
  ])('reads %s as none', async (_case, value) => {
    expect(await planted(value)).toBeNull();
  });
});

describe('the stored position fix', () => {
  const planted = async (value: unknown) => {
    const driver = new MemoryKvDriver();
    driver.texts.set('lastKnownCoords', JSON.stringify(value));
    return storeOver(async () => driver).get('lastKnownCoords');
  };
  const FIX = { lat: 14.5995124, long: 121.0437, time: 1_766_000_000_000 };

  // The limits are inclusive: -90 and 180 pass, while -90.5 fails because its absolute value
  // exceeds 90. Time 0 is a valid moment, but 1e20 lies beyond the 8.64e15 milliseconds a Date can
  // hold. One bad part rejects the whole fix.
  it.each([
    ['a fix', FIX, FIX],
    ['a fix at the ends of the earth', { lat: -90, long: 180, time: 0 }, { lat: -90, long: 180, time: 0 }],
    ['a latitude that is a record', { ...FIX, lat: { a: 1 } }, null],
    ['a latitude in a text', { ...FIX, lat: '14.5995' }, null],
    ['a longitude past 180', { ...FIX, long: 181 }, null],
    ['a latitude past 90', { ...FIX, lat: -90.5 }, null],
    ['no time', { lat: FIX.lat, long: FIX.long }, null],
    ['a time past any date', { ...FIX, time: 1e20 }, null],
    ['a list', [FIX], null],
  ])('reads %s as %j', async (_case, value, read) => {
    expect(await planted(value)).toEqual(read);
  });
});
