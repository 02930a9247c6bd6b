import { Page } from 'playwright-core';
import { AppSession } from './app-session';
import { closeScreen, list, registerWithEvent, socketConnected } from './chat-screens';
import { runClockUntilShown } from './clock-ahead';
import { handOvers } from './hand-overs';
import { holdNextCall } from './held-call';
import { useJourney } from './journey';
import { REPORTING } from './request-form';
import { declaresScreen, holdScreenCode, noteScreenCodeRequests } from './screen-bundle';
import { storeUser } from './stored-user';
import { middleOf, noteTappedScreens } from './taps';

const journey = useJourney();

const MOBILE_NO = '+639175550101';
const HERE = { latitude: 12.4012, longitude: 122.5533 };
const THERE = { latitude: 12.4121, longitude: 122.5601 };
const OFFLINE_TEXT =
  'The application requires valid data/internet connection to submit the request. Please enable your ' +
  "data/internet connection to submit requests.\nAlternatively you can send a text alert (without photo) via 'SEND SMS'.";

const CONNECTION_GONE = 'No data/internet connection. You can still send a text alert via SMS.';
const CONNECTION_BACK = 'Your data/internet connection is back.';

const badge = (page: Page) => page.locator('page-home .chat-counter');
/** What the screen reader was last told without a tap. */
const announced = async (page: Page) => (await page.locator('.live-announcer').textContent())?.trim();
const userMarker = (page: Page) => page.locator('[data-testid="map-marker"][data-kind="user"]');

describe('home online', () => {
  it('shows each pending alert in its own dialog, in order, as plain text', async () => {
    const { app, sim } = journey;
    await app.register('Lorna', '9175550101');
    await sim.alert({
      description: 'Typhoon <b>warning</b>',
      detail: '<img src=x onerror=alert(1)>Signal 2',
      mobileNo: MOBILE_NO,
    });
    await sim.alert({ description: 'Pest advisory', detail: 'Armyworm sighted', mobileNo: MOBILE_NO });
    await app.start();

    expect(await app.alertText()).toBe('Typhoon <b>warning</b>\n<img src=x onerror=alert(1)>Signal 2');
    expect(await app.alert().count()).toBe(1);
    await app.closeAlert('Close');
    expect(await app.alertText()).toBe('Pest advisory\nArmyworm sighted');
    await app.closeAlert('Close');
    expect(await app.alert().count()).toBe(0);
    expect(await app.page.locator('ion-alert img').count()).toBe(0);
  });

  it('shows 0 on the badge until the unseen count comes', async () => {
    const { app, sim } = journey;
    await app.register('Ben', '9175550101');
    await app.button('VT Hotline').click();
    await app.closeAlert('Cancel');
    const [event] = await sim.events(MOBILE_NO);
    await sim.chat(event.eventNo, 'We are on our way');
    // The count is held on its way, so that the badge is read while it is asked for and unanswered.
    const count = await holdNextCall(app.page, 'chat/unseen-ctr');
    await app.start();

    await app.screen('page-home').waitFor();
    await count.asked;
    expect(await badge(app.page).innerText()).toBe('0');
    count.release();
    await expect.poll(() => badge(app.page).innerText(), { timeout: 5000 }).toBe('1');
  });

  it("gives every footer button and the chat button Ionic's ripple once the screen has started", async () => {
    const { app } = journey;
    await app.register('Ben', '9175550101');
    const buttons = app.page.locator('page-home button.plain-button');
    await expect.poll(() => buttons.count()).toBe(6);
    await expect
      .poll(() => buttons.evaluateAll((all) => all.filter((b) => b.querySelector('ion-ripple-effect.hydrated')).length))
      .toBe(6);
  });

  it('keeps "Loading Map . . ." in place while its spinner arrives', async () => {
    const { app } = journey;
    await app.register('Ben', '9175550101');
    // Where the line is in every frame from the start; the map is drawn only after a second or more.
    await app.page.addInitScript(() => {
      const tops = new Set<number>();
      Object.assign(window, { loadingLineTops: tops });
      const look = (): void => {
        const line = document.querySelector('page-home .map-loading p');
        if (line) {
          tops.add(line.getBoundingClientRect().top);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.start();

    await app.page.locator('page-home .map-loading ion-spinner.hydrated').waitFor();
    await app.page.evaluate(() => new Promise(requestAnimationFrame));
    const tops = await app.page.evaluate(() => [
      ...(window as unknown as { loadingLineTops: Set<number> }).loadingLineTops,
    ]);
    expect(tops).toHaveLength(1);
  });

  it('logs the hotline call once for a double tap, then "Call" hands the number to the dialler', async () => {
    const { app, sim } = journey;
    const dialled = handOvers(app.page);
    await app.register('Carla', '9175550101');
    await app.button('VT Hotline').dblclick();

    expect(await app.alertText()).toMatch(/^Call VT Hotline\nYour request has been received\. Event no\. \S+ will be/);
    const events = await sim.events(MOBILE_NO);
    expect(events).toMatchObject([{ reqType: '7', note: 'GROVA Hotline: Call from app', lat: '0', long: '0' }]);
    expect((await app.alert().locator('button').allTextContents()).map((t) => t.trim())).toEqual(['Cancel', 'Call']);
    await app.closeAlert('Call');
    await expect.poll(() => dialled).toEqual(['tel:+639178880000']);
  });

  it('draws the map, puts the marker at the position, follows it and stores every fix', async () => {
    const { app } = journey;
    await registerAtHere(app);

    await runClockUntilShown(app.page, app.page.locator('[data-testid="dom-map"]'));
    await runClockUntilShown(app.page, userMarker(app.page));
    expect(await userMarker(app.page).getAttribute('data-position')).toBe('12.4012,122.5533');
    expect(await app.page.locator('#auto-center-map').isHidden()).toBe(true);
    expect(await app.page.locator('[data-testid="map-controls-top-right"]').innerText()).toContain('Fast');

    await app.context.setGeolocation(THERE);
    await expect
      .poll(() => userMarker(app.page).getAttribute('data-position'), { timeout: 10000 })
      .toBe('12.4121,122.5601');
    await expect.poll(() => app.stored('lastKnownCoords')).toMatchObject({ lat: 12.4121, long: 122.5601 });
  });
});

/** A user registered on a phone that is at HERE, under Playwright's clock. */
async function registerAtHere(app: AppSession): Promise<void> {
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(HERE);
  // The map's own timers run ahead: it draws, and starts following the position, without their seconds of wait.
  await app.page.clock.install();
  await app.start();
  await app.register('Dina', '9175550101');
}

describe('home as the connection goes and comes back', () => {
  it('shows the offline panel over the map while the connection is gone, and the same map again after', async () => {
    const { app } = journey;
    await registerAtHere(app);
    const map = app.page.locator('[data-testid="dom-map"]');
    await runClockUntilShown(app.page, userMarker(app.page));
    await map.evaluate((element) => (element.dataset['drawnBefore'] = 'yes'));
    const panel = app.page.locator('page-home .offline-panel');

    await app.context.setOffline(true);
    await runClockUntilShown(app.page, panel);
    expect(await panel.locator('h2').innerText()).toBe(OFFLINE_TEXT);
    expect(await map.isVisible()).toBe(false);
    expect(await app.page.locator('page-home .chat-button').count()).toBe(0);
    expect(await badge(app.page).isVisible()).toBe(true);
    expect(await announced(app.page)).toBe(CONNECTION_GONE);

    await app.context.setOffline(false);
    await runClockUntilShown(app.page, map);
    expect(await panel.count()).toBe(0);
    expect(await map.getAttribute('data-drawn-before')).toBe('yes');
    expect(await userMarker(app.page).isVisible()).toBe(true);
    await app.page.locator('page-home .chat-button').waitFor();
    expect(await announced(app.page)).toBe(CONNECTION_BACK);
    // The network's changes brought no overlay: that is Refresh's alone.
    expect(await app.page.locator('ion-loading').count()).toBe(0);
  });
});

describe('the chat button', () => {
  it('tapped 60 ms after "Reporting" opens nothing, and later operator messages still raise their dialog', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    await socketConnected(sim, user);
    // The catalogue's code is held back until both taps are made, so that the chat tap lands while the catalogue
    // is on its way up.
    const releaseCatalogue = await holdScreenCode(app.page, [REPORTING]);
    const reporting = await middleOf(app.button('Reporting'));
    const chat = await middleOf(app.page.locator('page-home .chat-button'));
    const tappedScreens = await noteTappedScreens(app.page);
    const listCodeAsked = noteScreenCodeRequests(app.page, ['page-msg-modal']);
    await app.page.touchscreen.tap(reporting.x, reporting.y);
    // The gap between the two taps is what is tested: a real one, as a finger leaves it.
    await app.page.waitForTimeout(60);
    await app.page.touchscreen.tap(chat.x, chat.y);
    releaseCatalogue();

    await app.screen(REPORTING).waitFor();
    expect(await tappedScreens()).toEqual(['page-home', 'page-home']);
    // The chat button asks for its list's code as it takes a tap: the tap is past, and it was not asked for.
    expect(listCodeAsked()).toEqual([]);
    expect(await list(app).count()).toBe(0);
    await closeScreen(app.screen(REPORTING));

    await sim.chat(user.event.eventNo, 'We are on our way');
    expect(await app.alertText()).toBe(`${user.event.eventNo} message received:\nWe are on our way`);
  });
});

describe('home built offline', () => {
  it('shows the offline panel; Refresh while offline changes nothing; the connection back brings the map by itself', async () => {
    const { app } = journey;
    await storeUser(app.page);
    // The phone loses its connection just as the home screen is built; the app's own files stay at hand.
    await app.context.route('**/*.js', async (route) => {
      const answer = await fetch(route.request().url());
      const body = Buffer.from(await answer.arrayBuffer());
      if (declaresScreen(body.toString('utf8'), 'page-home')) {
        await app.context.setOffline(true);
      }
      await route.fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body });
    });
    // The check's overlay and the map run on the page's timers: they are run ahead rather than waited for.
    await app.page.clock.install();
    await app.start();

    const panel = app.page.locator('page-home .offline-panel');
    expect(await panel.locator('h2').innerText()).toBe(OFFLINE_TEXT);
    expect(await badge(app.page).innerText()).toBe('0');
    expect(await app.page.locator('page-home .chat-button').count()).toBe(0);

    await app.button('Refresh').click();
    await app.page.getByText('Checking your data/internet connection...').waitFor();
    // The overlay stays 3 s, the check's whole time: once it has gone, the check is over.
    await app.page.clock.runFor(3000);
    await app.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 5000 });
    expect(await panel.isVisible()).toBe(true);
    expect(await app.page.locator('#map-canvass').isVisible()).toBe(false);

    // The connection comes back: the screen notices by itself, draws the map and says so.
    await app.context.setOffline(false);
    await runClockUntilShown(app.page, app.page.locator('[data-testid="dom-map"]'));
    expect(await panel.count()).toBe(0);
    await app.page.locator('page-home .chat-button').waitFor();
    expect(await announced(app.page)).toBe(CONNECTION_BACK);
  });
});
