import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { STATUS_BAR } from '../../platform/status-bar/status-bar-port';
import { FakeStatusBar } from '../../../testing/fake-status-bar';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { Theme } from './theme';

/** The phone's dark-mode setting, which the test can change while the app runs. */
function phoneDark(initially: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const query = {
    matches: initially,
    addEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) => listeners.push(listener),
  };
  vi.stubGlobal('matchMedia', (text: string) => (text === '(prefers-color-scheme: dark)' ? query : undefined));
  return (dark: boolean) => {
    query.matches = dark;
    listeners.forEach((listener) => listener({ matches: dark }));
  };
}

function themeOver(stored?: string) {
  const driver = new MemoryKvDriver();
  if (stored !== undefined) {
    driver.texts.set('theme', stored);
  }
  const statusBar = new FakeStatusBar();
  TestBed.configureTestingModule({
    providers: [
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: STATUS_BAR, useValue: statusBar },
    ],
  });
  return { theme: TestBed.inject(Theme), driver, statusBar };
}

const root = document.documentElement;
const paletteDark = () => root.classList.contains('ion-palette-dark');

describe('Theme', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    root.classList.remove('ion-palette-dark');
    root.style.colorScheme = '';
  });

  it.each([
    ['nothing stored, a light phone', undefined, false, 'system', 'light'],
    ['nothing stored, a dark phone', undefined, true, 'system', 'dark'],
    ['"light" stored, a dark phone', '"light"', true, 'light', 'light'],
    ['"dark" stored, a light phone', '"dark"', false, 'dark', 'dark'],
    ['an unknown value stored, a dark phone', '"sepia"', true, 'system', 'dark'],
  ])('starts with %s in the right colours', async (_, stored, dark, choice, scheme) => {
    phoneDark(dark);
    const { theme, statusBar } = themeOver(stored);
    await theme.start();
    expect([theme.choice(), theme.scheme()]).toEqual([choice, scheme]);
    expect(paletteDark()).toBe(scheme === 'dark');
    expect(root.style.colorScheme).toBe(scheme);
    expect(statusBar.schemes).toEqual([scheme]);
  });

  it("follows the phone's setting while on System, and not while on a choice of its own", async () => {
    const setPhoneDark = phoneDark(false);
    const { theme, statusBar } = themeOver();
    await theme.start();

    setPhoneDark(true);
    expect([paletteDark(), root.style.colorScheme]).toEqual([true, 'dark']);
    setPhoneDark(false);
    expect([paletteDark(), root.style.colorScheme]).toEqual([false, 'light']);

    await theme.choose('dark');
    setPhoneDark(true);
    setPhoneDark(false);
    expect([paletteDark(), theme.scheme()]).toEqual([true, 'dark']);
    expect(statusBar.schemes.at(-1)).toBe('dark');
  });

  it('shows a choice at once and keeps it', async () => {
    phoneDark(true);
    const { theme, driver } = themeOver();
    await theme.start();

    await theme.choose('light');
    expect(paletteDark()).toBe(false);
    expect(driver.texts.get('theme')).toBe('"light"');

    await theme.choose('system');
    expect(paletteDark()).toBe(true);
    expect(driver.texts.get('theme')).toBe('"system"');
  });
});
