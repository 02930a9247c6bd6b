import { AppSession } from './app-session';
import { runClockUntilShown } from './clock-ahead';
import { useJourney } from './journey';
import { REPORTING } from './request-form';
import { buildScripts } from './screen-bundle';

const journey = useJourney();

const FAILED_START = 'The app could not start. Check your connection and try again.';

const FIRST_SCREENS = [
  { user: 'a new user', screen: 'page-term-page', prepare: async () => undefined },
  // A user the backend knows, so that the home screen's calls succeed as they would on a phone.
  {
    user: 'a stored user',
    screen: 'page-home',
    prepare: (app: AppSession) => app.register('Stored User', '9170000000'),
  },
];

describe('start-up', () => {
  it.each(FIRST_SCREENS)(
    'shows the first screen of $user with nothing on the console, and fetches neither forms code nor the back swipe',
    async ({ screen, prepare }) => {
      const { app } = journey;
      await prepare(app);
      const scripts: Promise<string>[] = [];
      app.page.on('response', (response) => {
        if (response.url().endsWith('.js')) {
          scripts.push(response.text().catch(() => ''));
        }
      });
      await app.start();
      await app.screen(screen).waitFor();
      // The drawer is the last part to load.
      await app.page.locator('ion-menu.hydrated').waitFor({ state: 'attached' });
      await app.page.waitForLoadState('networkidle');
      expect(app.consoleProblems).toEqual([]);
      // The class names that Angular's and Ionic's form controls set: only the screens with forms need that code.
      const fetched = await Promise.all(scripts);
      expect(fetched.filter((text) => /ng-untouched|ion-pristine/.test(text))).toEqual([]);
      // The navigation's back swipe is off: its gesture's code is not fetched at all.
      expect(fetched.filter((text) => text.includes('goback-swipe'))).toEqual([]);
    },
  );

  it('shows home at once and, when the code behind its buttons cannot be fetched, offers to try again', async () => {
    const { app } = journey;
    const [, storedUser] = FIRST_SCREENS;
    await storedUser.prepare(app);
    let connected = false;
    // Only the home screen's view is in the start-up bundle; its actions come in a bundle of their own.
    const actions = new Set(buildScripts("the home screen's actions", (script) => script.includes('Call VT Hotline')));
    await app.page.route(
      (url) => actions.has(url.pathname.slice(1)),
      async (route) => {
        try {
          await (connected ? route.continue() : route.abort('internetdisconnected'));
        } catch {
          // "Try again" reloads the page, and the phone closes at the end: a bundle still on its way then
          // belongs to a page that is gone, and there is nobody left to answer.
        }
      },
    );
    // The map, once the actions have come, is drawn on the page's timers: they are run ahead rather than waited for.
    await app.page.clock.install();
    await app.start();
    await app.screen('page-home').waitFor();
    await app.page.getByText(FAILED_START).waitFor();

    connected = true;
    await app.page.getByRole('button', { name: 'Try again' }).tap();
    await runClockUntilShown(app.page, app.page.locator('[data-testid="dom-map"]'));
    expect(await app.page.getByText(FAILED_START).count()).toBe(0);
    await app.button('Reporting').click();
    await app.screen(REPORTING).waitFor();
  });
});
