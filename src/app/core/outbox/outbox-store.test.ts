import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { OutboxItem } from './outbox-item';
import { OUTBOX_LIMIT, OutboxStore } from './outbox-store';
import { retryDelay } from './retry-policy';

const item = (id: string, photoChars = 10, fields: Partial<OutboxItem> = {}): OutboxItem => ({
  kind: 'request',
  id,
  mobileNo: '+639171234567',
  state: 'waiting',
  writtenAt: 1000,
  attempts: 0,
  office: { reqType: '3', desc: 'Crop protection', forNote: 'VT-CP' },
  comments: 'Armyworms',
  imgUri: [`data:image/jpeg;base64,${'A'.repeat(photoChars)}`],
  videos: [],
  lat: '0',
  long: '0',
  positionAt: 1000,
  photosDue: [],
  ...fields,
});

function storeOver(driver: MemoryKvDriver): OutboxStore {
  TestBed.configureTestingModule({ providers: [{ provide: KV_DRIVER, useValue: async () => driver }] });
  return TestBed.inject(OutboxStore);
}

describe('OutboxStore', () => {
  it('sets a damaged record aside once, keeping its text, and still reads the others', async () => {
    const driver = new MemoryKvDriver();
    const store = storeOver(driver);
    await store.write(item('b'));
    driver.texts.set('outbox:a', '{"kind":"request","id":"a"');
    driver.texts.set('outbox:c', JSON.stringify({ ...item('c'), photosDue: [4] }));
    driver.texts.set('outbox:d', JSON.stringify(item('not-d')));
    const first = await store.load();
    expect(first.items.map(({ id }) => id)).toEqual(['b']);
    expect(first.setAside).toBe(3);
    expect(JSON.parse(driver.texts.get('outboxSetAside:a') ?? 'null')).toBe('{"kind":"request","id":"a"');
    expect(await store.load()).toEqual({ items: [item('b')], setAside: 0 });
  });

  it('refuses a new item past the limit, but never a change to one already kept', async () => {
    const store = storeOver(new MemoryKvDriver());
    expect(await store.write(item('a', OUTBOX_LIMIT / 2))).toBe('written');
    expect(await store.write(item('b', OUTBOX_LIMIT / 2))).toBe('tooLarge');
    expect(await store.write(item('a', OUTBOX_LIMIT / 2, { state: 'sending' }))).toBe('written');
    expect((await store.load()).items.map(({ id, state }) => [id, state])).toEqual([['a', 'sending']]);
  });

  it('reports a write that failed, and leaves nothing of the item behind', async () => {
    const driver = new MemoryKvDriver();
    driver.write = async () => {
      throw new Error('disk full');
    };
    const store = storeOver(driver);
    expect(await store.write(item('a'))).toBe('notSaved');
    expect(driver.texts.size).toBe(0);
  });

  it('forgets the oldest sent requests beyond the twenty it lists, never an unsent one', async () => {
    const store = storeOver(new MemoryKvDriver());
    for (let n = 0; n < 22; n += 1) {
      await store.write(item(`s${n}`, 10, { state: 'sent', writtenAt: n, eventNo: n }));
    }
    await store.write(item('w', 10, { writtenAt: -1 }));
    await store.write(item('p', 10, { state: 'sent', writtenAt: -2, eventNo: 1, photosDue: [0] }));
    const { items } = await store.load();
    expect(items.map(({ id }) => id)).toEqual(['p', 'w', ...Array.from({ length: 20 }, (_, n) => `s${n + 2}`)]);
  });
});

describe('retryDelay', () => {
  it.each([
    [1, 0.5, 500],
    [2, 0.5, 1000],
    [3, 0.999, 3996],
    [9, 1 - 1e-9, 255_999],
    [10, 1 - 1e-9, 299_999],
    [40, 0.5, 150_000],
    [4, 0, 0],
  ])('after %i failed attempts at a draw of %d waits %i ms', (attempts, random, wait) => {
    expect(retryDelay(attempts, random)).toBe(wait);
  });
});
