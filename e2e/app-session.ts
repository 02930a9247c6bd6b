import { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { APP_URL } from './addresses';
import { CspViolations } from './csp-violations';

/** One person's phone: a fresh browser profile with the app open in a phone-sized window. */
export class AppSession {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cspViolations: CspViolations,
  ) {}

  static async open(browser: Browser): Promise<AppSession> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    context.setDefaultTimeout(10000);
    const cspViolations = await CspViolations.watch(context);
    const page = await context.newPage();
    const session = new AppSession(context, page, cspViolations);
    await session.start();
    return session;
  }

  /** Loads the app afresh, as a new start of the app on the same phone. */
  async start(): Promise<void> {
    await this.page.goto(APP_URL);
    await this.page.locator('#splash').waitFor({ state: 'detached' });
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** The screen on top of the navigation stack or the topmost modal. */
  screen(selector: string): Locator {
    return this.page.locator(selector);
  }

  button(text: string): Locator {
    return this.page.locator('ion-button:visible', { hasText: text });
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
    const alert = this.alert().last();
    await alert.locator('button', { hasText: buttonText }).click();
    await alert.waitFor({ state: 'detached' });
  }

  async acceptTerms(): Promise<void> {
    await this.button('Accept Terms and Conditions').click();
    await this.screen('page-register-page').waitFor();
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

  /** Writes a value into the app's store as an earlier build or a damaged phone may have left it. */
  async plant(key: string, value: unknown): Promise<void> {
    await this.page.evaluate(
      async ([storeKey, text]) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('__veldra_db', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('kv');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(text, storeKey);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [key, JSON.stringify(value)] as const,
    );
  }

  /** The mobile number shown in the side menu's header. */
  async menuMobileNo(): Promise<string> {
    return (await this.page.locator('ion-menu .menu-mobile-no').textContent())?.trim() ?? '';
  }
}
