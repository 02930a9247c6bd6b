import { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { REPEAT_MS } from '../src/app/shell/repeat-taps';
import { testAddresses } from './addresses';
import { CspViolations } from './csp-violations';

/** One person's phone: a fresh browser profile with the app open in a phone-sized window. */
export class AppSession {
  /** Errors and warnings the app wrote to the console, and errors it did not catch, from the first start on. */
  readonly consoleProblems: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cspViolations: CspViolations,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        this.consoleProblems.push(`${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => this.consoleProblems.push(`uncaught: ${error.message}`));
  }

  /** `locale` is the phone's language, as its browser tells the app; without it, Playwright's default (English). */
  static async open(browser: Browser, { locale }: { locale?: string } = {}): Promise<AppSession> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale });
    context.setDefaultTimeout(10000);
    const cspViolations = await CspViolations.watch(context);
    const page = await context.newPage();
    const session = new AppSession(context, page, cspViolations);
    await session.start();
    return session;
  }

  /** The app in a page of a browser profile that outlives its browser (a phone's own WebView). */
  static async over(context: BrowserContext, page: Page): Promise<AppSession> {
    context.setDefaultTimeout(10000);
    const session = new AppSession(context, page, await CspViolations.watch(context));
    await session.start();
    return session;
  }

  /** Loads the app afresh, as a new start of the app on the same phone. */
  async start(): Promise<void> {
    await this.page.goto(testAddresses().appUrl);
    await this.page.locator('#splash').waitFor({ state: 'detached' });
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /**
   * Ends the app, tab and all, and starts it again in a new tab of the same profile, as a phone ends an app and its
   * user opens it again: whatever the browser put over the old tab goes with it.
   */
  async restartInNewTab(): Promise<AppSession> {
    await this.page.close();
    const session = new AppSession(this.context, await this.context.newPage(), this.cspViolations);
    await session.start();
    return session;
  }

  /** The browser the phone runs in, for a second profile beside it (the command centre's, say). */
  browser(): Browser {
    const browser = this.context.browser();
    if (!browser) {
      throw new Error('The phone runs in a browser of its own');
    }
    return browser;
  }

  /** The screen on top of the navigation stack or the topmost modal. */
  screen(selector: string): Locator {
    return this.page.locator(selector);
  }

  /**
   * Opens a modal screen with `tap`, then takes it in as a person does before tapping on it: waits until it has
   * risen and the app no longer takes a tap on the opening tap's spot for a repeat of it (the second half of a
   * double tap, which the screen drops).
   */
  async openScreen(tap: () => Promise<void>): Promise<void> {
    const risen = this.page.evaluate(
      (repeatMs) =>
        new Promise<void>((resolve) => {
          let tappedAt = performance.now();
          document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
          document.addEventListener(
            'ionModalDidPresent',
            () => setTimeout(resolve, Math.max(0, tappedAt + repeatMs - performance.now())),
            { once: true },
          );
        }),
      REPEAT_MS,
    );
    await tap();
    await risen;
  }

  /** A visible button with the text: an Ionic one, or one of the plain buttons drawn like it. */
  button(text: string): Locator {
    return this.page.locator(':is(ion-button, button.plain-button):visible', { hasText: text });
  }

  /** The open alert dialog. */
  alert(): Locator {
    return this.page.locator('ion-alert');
  }

  async alertText(): Promise<string> {
    const alert = this.alert().last();
    await alert.locator('.alert-wrapper').waitFor();
    return (await alert.locator('.alert-head, .alert-message').allInnerTexts()).join('\n').trim();
  }

  /** Closes the open alert dialog with its button. */
  async closeAlert(buttonText = 'OK'): Promise<void> {
    // The dialog by its own id: another one may take its place as the topmost at once.
    const id = await this.alert().last().getAttribute('id');
    const alert = this.page.locator(`ion-alert[id="${id}"]`);
    await alert.locator('button', { hasText: buttonText }).click();
    await alert.waitFor({ state: 'detached' });
  }

  async acceptTerms(): Promise<void> {
    await this.button('Accept Terms and Conditions').click();
    await this.screen('page-register-page').waitFor();
  }

  /** Registers through the terms and the form, without a code, and closes the welcome on the home screen. */
  async register(name: string, mobileNoSuffix: string): Promise<void> {
    await this.acceptTerms();
    await this.fillRegistration({ Name: name, 'Mobile No.': mobileNoSuffix });
    await this.button('Proceed').click();
    await this.screen('page-home').waitFor();
    await this.closeAlert();
  }

  /** Fills the registration form's inputs by their labels. */
  async fillRegistration(fields: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(fields)) {
      await this.page.locator('page-register-page').getByLabel(label, { exact: true }).fill(value);
    }
  }

  /** A record of the app's store, read straight from IndexedDB; null when nothing is stored. */
  async stored(key: string): Promise<unknown> {
    return this.page.evaluate(async (storeKey) => {
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === '__veldra_db')) {
        return null;
      }
      return new Promise((resolve, reject) => {
        const request = indexedDB.open('__veldra_db');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction('kv').objectStore('kv').get(storeKey);
          read.onsuccess = () => {
            db.close();
            resolve(typeof read.result === 'string' ? JSON.parse(read.result) : null);
          };
        };
      });
    }, key);
  }

  /** The mobile number in the side menu's header, read as a person does: open the drawer, read it, close it. */
  async menuMobileNo(): Promise<string> {
    const menu = await this.openMenu();
    const mobileNo = (await menu.locator('.menu-mobile-no').innerText()).trim();
    await this.closeMenu();
    return mobileNo;
  }

  /**
   * Opens the side menu with the screen's menu button, or, on a screen without one, by swiping in from the
   * left edge; completes with the open drawer.
   */
  async openMenu(): Promise<Locator> {
    const menuButton = this.page.locator('ion-nav > .ion-page:last-child ion-menu-button');
    if ((await menuButton.count()) > 0) {
      await menuButton.tap();
      await this.menuOpened(true);
    } else {
      await this.swipeMenuOpen();
    }
    return this.page.locator('ion-menu');
  }

  /** Closes the open side menu by tapping beside it. */
  async closeMenu(): Promise<void> {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    await this.page.touchscreen.tap(viewport.width - 10, viewport.height / 2);
    await this.menuOpened(false);
  }

  /** Until the drawer has loaded nothing follows a swipe, so a person swipes again. */
  private async swipeMenuOpen(): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page);
    try {
      for (let attempt = 1; ; attempt += 1) {
        await swipeRight(cdp, 400);
        try {
          return await this.menuOpened(true, 1000);
        } catch (error) {
          if (attempt === 5) {
            throw error;
          }
        }
      }
    } finally {
      await cdp.detach();
    }
  }

  /** Waits until the side menu has finished opening or closing. */
  private async menuOpened(open: boolean, timeout = 10000): Promise<void> {
    const menu = this.page.locator('ion-menu');
    const deadline = Date.now() + timeout;
    const isOpen = () =>
      menu.evaluate((element) => (element as unknown as IonMenuElement).isOpen(), undefined, { timeout });
    while ((await isOpen()) !== open) {
      if (Date.now() > deadline) {
        throw new Error(`The side menu did not ${open ? 'open' : 'close'}`);
      }
      await this.page.waitForTimeout(50);
    }
  }
}

/** The part of Ionic's menu element that tells whether it is open, once its animation has ended. */
interface IonMenuElement {
  isOpen(): Promise<boolean>;
}

/** A finger drawn from the left edge of the screen to the right, at height `y`. */
async function swipeRight(cdp: CDPSession, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 2, y }] });
  for (let x = 20; x <= 300; x += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
