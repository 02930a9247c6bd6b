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
