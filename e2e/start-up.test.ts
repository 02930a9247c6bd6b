import { AppSession } from './app-session';
import { useJourney } from './journey';
import { declaresScreen } from './screen-bundle';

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
  it.each(FIRST_SCREENS)('shows the first screen of $user with nothing on the console', async ({ screen, prepare }) => {
    const { app } = journey;
    await prepare(app);
    await app.start();
    await app.screen(screen).waitFor();
    // The drawer is the last part to load.
    await app.page.locator('ion-menu.hydrated').waitFor({ state: 'attached' });
    expect(app.consoleProblems).toEqual([]);
  });

  it.each(FIRST_SCREENS)(
    'offers to try again when the first screen of $user cannot be fetched, and then shows it',
    async ({ screen, prepare }) => {
      const { app } = journey;
      await prepare(app);
      let connected = false;
      // The screen's bundle is the one that declares its element.
      await app.page.route('**/*.js', async (route) => {
        try {
          const response = await route.fetch();
          const isScreen = declaresScreen(await response.text(), screen);
          await (isScreen && !connected ? route.abort('internetdisconnected') : route.fulfill({ response }));
        } catch {
          // "Try again" reloads the page, and the phone closes at the end: a bundle still on its way then
          // belongs to a page that is gone, and there is nobody left to answer.
        }
      });
      await app.start();
      await app.page.getByText(FAILED_START).waitFor();
      expect(await app.screen(screen).count()).toBe(0);

      connected = true;
      await app.page.getByRole('button', { name: 'Try again' }).tap();
      await app.screen(screen).waitFor();
      expect(await app.page.getByText(FAILED_START).count()).toBe(0);
    },
  );
});
