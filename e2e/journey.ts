import { Browser } from 'playwright-core';
import { AppSession } from './app-session';
import { launchChromium } from './chromium';
import { SimControl } from './sim-control';

export interface Journey {
  /** The app on a fresh phone, opened anew for each test. */
  readonly app: AppSession;
  readonly sim: SimControl;
}

/** One browser for the file; a reset simulator and a fresh phone for each test, which fails on a CSP violation. */
export function useJourney(): Journey {
  let browser: Browser;
  let app: AppSession | undefined;
  const sim = new SimControl();
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await sim.reset();
    app = await AppSession.open(browser);
  });
  afterEach(async () => {
    try {
      app?.cspViolations.expectNone();
    } finally {
      await app?.close();
    }
  });
  return {
    get app() {
      if (!app) {
        throw new Error('The app is opened for each test');
      }
      return app;
    },
    sim,
  };
}

/** From terms to the verification screen of a number that needs a code, its "code sent" alert closed. */
export async function reachVerification({ app, sim }: Journey): Promise<void> {
  await sim.requireCode('+639181112222');
  await app.acceptTerms();
  await app.fillRegistration({ Name: 'Ramon', 'Mobile No.': '9181112222' });
  await app.button('Proceed').click();
  await app.screen('page-verify').waitFor();
  await app.closeAlert();
}
