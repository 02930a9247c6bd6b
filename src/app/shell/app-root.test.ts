import { Component, Type, ViewChild } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { ScreenNav } from './screen-nav';
import { readFileSync } from 'node:fs';
import { APP_SHELL, AppShellPort } from '../platform/app-shell/app-shell-port';
import { ScreenLoader, ScreenStack } from './screen-stack';
import { loadHomePage, loadTermPage } from './screen-loaders';
import { AppRoot } from './app-root';
import { provideIonic } from '../core/ionic-providers';
import { LocalStore } from '../core/local-store';
import { UserData } from '../core/records';
import { Session } from '../core/session';
import { SideMenu } from './side-menu';

vi.mock('./screen-loaders', async (original) => ({
  ...(await original<object>()),
  loadTermPage: vi.fn(),
  loadHomePage: vi.fn(),
}));

@Component({ template: '' })
class FirstScreen {}

// The tests compile just in time, without the CLI's transform that declares signal queries: declare AppRoot's.
ViewChild(ScreenNav, { isSignal: true } as object)(AppRoot.prototype, 'nav');

/** Nor do they load templates from files: hand them over as text. */
function withTemplateText(component: Type<unknown>, path: string): void {
  const template = readFileSync(path, 'utf8');
  TestBed.overrideComponent(component, { set: { template, templateUrl: undefined, styleUrl: undefined } });
}

const STORED = { name: 'Lorna', mobileNo: '+639171234567' } as UserData;
const FAILED_FETCH = new TypeError('Failed to fetch dynamically imported module');

/** Starts the shell with the store's answer and the first screen's loading as given, and notes every step. */
async function startApp(read: () => Promise<UserData | null>, load: () => Promise<Type<unknown>>) {
  const steps: string[] = [];
  const loader = (name: string) => () => load().then((screen) => (steps.push(`${name} shown`), screen));
  vi.mocked(loadTermPage).mockImplementation(loader('terms'));
  vi.mocked(loadHomePage).mockImplementation(loader('home'));
  const shell: AppShellPort = {
    ready: async () => void steps.push('ready'),
    hideSplash: async () => void steps.push('splash hidden'),
    restart: () => void steps.push('restart'),
    minimize: async () => undefined,
    onResume: () => () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonic({}),
      { provide: APP_SHELL, useValue: shell },
      {
        provide: LocalStore,
        // Only the stored user decides the first screen; no language is stored.
        useValue: {
          get: (key: string) => (key === 'userData' ? read().finally(() => steps.push('store read')) : null),
        },
      },
      {
        provide: ScreenStack,
        useValue: { attach: () => undefined, setRoot: (loadScreen: ScreenLoader) => loadScreen() },
      },
    ],
    // The drawer is left out: these tests are about start-up.
    deferBlockBehavior: DeferBlockBehavior.Manual,
  });
  withTemplateText(AppRoot, 'src/app/shell/app-root.html');
  withTemplateText(SideMenu, 'src/app/shell/side-menu.html');
  const fixture = TestBed.createComponent(AppRoot);
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return { steps, failure: () => element.querySelector('.start-failed') };
}

describe('AppRoot start-up', () => {
  it.each([
    { stored: null, steps: ['ready', 'store read', 'terms shown', 'splash hidden'] },
    { stored: STORED, steps: ['ready', 'store read', 'home shown', 'splash hidden'] },
  ])('waits for the platform, reads the store, shows the first screen, then hides the splash', async (c) => {
    const { steps, failure } = await startApp(
      async () => c.stored,
      async () => FirstScreen,
    );
    expect(steps).toEqual(c.steps);
    expect(failure()).toBeNull();
  });

  it('holds the stored user in the session by the time the first screen loads, for that screen to act for', async () => {
    let found: UserData | null = null;
    const firstScreen = async () => {
      found = TestBed.inject(Session).user();
      return FirstScreen;
    };
    await startApp(async () => STORED, firstScreen);
    expect(found).toBe(STORED);
  });

  it.each([
    { name: 'the first screen cannot be loaded', read: async () => STORED, load: () => Promise.reject(FAILED_FETCH) },
    {
      name: 'the store cannot be read',
      read: () => Promise.reject(new Error('closed')),
      load: async () => FirstScreen,
    },
  ])('hides the splash and offers to start again when $name', async ({ read, load }) => {
    const { steps, failure } = await startApp(read, load);
    expect(steps).toEqual(['ready', 'store read', 'splash hidden']);
    expect(failure()?.querySelector('p')?.textContent).toBe(
      'The app could not start. Check your connection and try again.',
    );
    const tryAgain = failure()?.querySelector<HTMLElement>('button');
    expect(tryAgain?.textContent).toBe('Try again');
    tryAgain?.click();
    expect(steps.at(-1)).toBe('restart');
  });
});
