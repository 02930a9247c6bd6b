import { IDBFactory } from 'fake-indexeddb';
import { takeBootRead } from '../src/app/platform/kv-driver/boot-read';
import { IndexedDbKvDriver } from '../src/app/platform/kv-driver/indexed-db-kv-driver';
import { bootScript, scriptHash, withBootScript } from './boot-script';
import { readFileSync } from 'node:fs';
import type { ProvisionedSettings } from '../src/app/core/provisioned-settings';
import { contentSecurityPolicy, withPolicy } from './content-security-policy';

const DEV_SETTINGS = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as ProvisionedSettings;
const USER = JSON.stringify({ name: 'Lorna', mobileNo: '+639171234567', accessToken: 'tok-1' });

/** A fresh browser store, holding the given texts as the app's driver writes them. */
async function storeHolding(texts: Record<string, string>): Promise<void> {
  globalThis.indexedDB = new IDBFactory();
  const driver = await IndexedDbKvDriver.open();
  for (const [key, text] of Object.entries(texts)) {
    await driver.write(key, text);
  }
}

function runBootScript(): void {
  new Function(bootScript())();
}

afterEach(() => {
  takeBootRead();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('the boot script', () => {
  it('reads the stored user, language and theme before the app, and the app takes the read over once', async () => {
    await storeHolding({ userData: USER, language: '"fil"', settings: '{"hotline":"117"}' });
    runBootScript();
    const boot = takeBootRead();
    expect(await boot?.reads['userData']).toBe(USER);
    expect(await boot?.reads['language']).toBe('"fil"');
    expect(await boot?.reads['theme']).toBeNull();
    expect(takeBootRead()).toBeUndefined();

    const driver = await IndexedDbKvDriver.open(boot);
    expect(await driver.read('userData')).toBe(USER);
    expect(await driver.read('language')).toBe('"fil"');
    expect(await driver.read('settings')).toBe('{"hotline":"117"}');
  });

  it('reads null for a store that holds no user, or holds something else under its key', async () => {
    for (const texts of [{}, { settings: '{}' }] as Record<string, string>[]) {
      await storeHolding(texts);
      runBootScript();
      expect(await takeBootRead()?.reads['userData']).toBeNull();
    }
  });

  it('never hands out a read that a write or a deletion of the key has overtaken', async () => {
    await storeHolding({ userData: USER });
    runBootScript();
    const written = await IndexedDbKvDriver.open(takeBootRead());
    await written.write('userData', '{"name":"New"}');
    expect(await written.read('userData')).toBe('{"name":"New"}');

    runBootScript();
    const deleted = await IndexedDbKvDriver.open(takeBootRead());
    await deleted.delete('userData');
    expect(await deleted.read('userData')).toBeNull();
  });

  it('leaves the app to open the store itself when the early open failed', async () => {
    await storeHolding({ userData: USER });
    // As the script does, each promise is looked after at once, so that no rejection goes unhandled.
    const failed = Promise.reject(new Error('blocked'));
    const userData = failed.then(() => null);
    [failed, userData].forEach((promise) => promise.catch(() => undefined));
    const driver = await IndexedDbKvDriver.open({ db: failed, reads: { userData } });
    expect(await driver.read('userData')).toBe(USER);
  });

  it('does nothing on a phone, whose store is not the browser one', async () => {
    await storeHolding({ userData: USER });
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    runBootScript();
    expect(takeBootRead()).toBeUndefined();
  });

  it('goes after the policy and before the style sheets, and its hash is what the policy allows it by', () => {
    const html = '<html><head><meta charset="utf-8"><link rel="stylesheet" href="s.css"></head></html>';
    const page = withPolicy(withBootScript(html, 'x()'), contentSecurityPolicy(DEV_SETTINGS, [scriptHash('x()')]));
    const order = ['Content-Security-Policy', '<script>x()</script>', 'stylesheet'].map((part) => page.indexOf(part));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThan(0);
    expect(scriptHash('x()')).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(() => withBootScript('<p>', 'x()')).toThrow(/charset/);
  });
});
