import { AppSession } from './app-session';
import {
  DATE_TIME,
  bubbleTexts,
  bubbles,
  conversation,
  noteSpoken,
  openConversation,
  openList,
  registerWithEvent,
  sendMessage,
  socketConnected,
} from './chat-screens';
import { useJourney } from './journey';
import { jpegPhoto } from './photo-files';
import { addPhoto, openRequestForm, REQUEST_FORM } from './request-form';
import { atRest, axeViolationsInBothThemes, smallTargets, unmarkedFocusStops } from './screen-checks';
import { storeUser } from './stored-user';

const journey = useJourney();

interface FieldHint {
  autocomplete: string;
  inputMode: string;
}

/** What the phone may fill each field with, and the keyboard it shows for it. */
const REGISTRATION_HINTS: Record<string, FieldHint> = {
  Name: { autocomplete: 'name', inputMode: '' },
  'Mobile No.': { autocomplete: 'tel-national', inputMode: 'numeric' },
  Email: { autocomplete: 'email', inputMode: 'email' },
  'Street 1': { autocomplete: 'address-line1', inputMode: '' },
  'Street 2': { autocomplete: 'address-line2', inputMode: '' },
  City: { autocomplete: 'address-level2', inputMode: '' },
  Province: { autocomplete: 'address-level1', inputMode: '' },
  'Zip Code': { autocomplete: 'postal-code', inputMode: '' },
  Country: { autocomplete: 'country-name', inputMode: '' },
};

/** The hints of the screen's fields named in `fields`, as the phone reads them from the inputs. */
async function fieldHints(app: AppSession, screen: string, fields: Record<string, FieldHint>) {
  const hints: Record<string, FieldHint> = {};
  for (const label of Object.keys(fields)) {
    hints[label] = await app
      .screen(screen)
      .getByLabel(label, { exact: true })
      .evaluate((input: HTMLInputElement) => ({ autocomplete: input.autocomplete, inputMode: input.inputMode }));
  }
  return hints;
}

/**
 * The date picker's month-and-year toggle, drawn by Ionic in its shadow tree: it is named for what it does ("Show
 * year picker"), not for the month it shows, and nothing outside that tree can name it otherwise.
 */
const IONIC_MONTH_TOGGLE = /^(light|dark): label-content-name-mismatch ion-datetime,\.calendar-month-year-toggle:/;

/**
 * The screen once it has come to rest, for a screen reader and a finger: no axe finding in either theme, no small
 * target; `known` is a finding in Ionic's own drawing that the app cannot change.
 */
async function expectUsable(app: AppSession, screen: string, known?: RegExp): Promise<void> {
  await atRest(app.page);
  const all = [...(await axeViolationsInBothThemes(app.page)), ...(await smallTargets(app.page))];
  const findings = all.filter((finding) => !known?.test(finding));
  expect.soft(findings.map((finding) => `${screen}: ${finding}`)).toEqual([]);
}

describe('every screen, read by a screen reader and tapped by a finger', () => {
  it('onboarding: terms, registration, the country picker and verification', async () => {
    const { app, sim } = journey;
    await app.screen('page-term-page').waitFor();
    await expectUsable(app, 'terms');

    await app.acceptTerms();
    await expectUsable(app, 'registration');
    expect(await app.page.getByRole('button', { name: 'Country code, +63', exact: true }).count()).toBe(1);
    expect(await fieldHints(app, 'page-register-page', REGISTRATION_HINTS)).toEqual(REGISTRATION_HINTS);

    await app.page.locator('#birth-date-field').click();
    // The picker draws its calendar once it finds itself shown.
    await app.page.locator('ion-datetime.datetime-ready').waitFor();
    await expectUsable(app, 'birth date picker', IONIC_MONTH_TOGGLE);
    await app.page.locator('ion-datetime ion-button', { hasText: 'Cancel' }).click();
    await app.page.locator('ion-datetime').waitFor({ state: 'detached' });

    await app.openScreen(() => app.page.locator('.country-selector').click());
    const picker = app.screen('page-select-country-modal');
    await picker.locator('ion-item').first().waitFor();
    await expectUsable(app, 'country picker');
    await picker.getByLabel('Close').click();
    await picker.waitFor({ state: 'detached' });

    await sim.requireCode('+639181112222');
    await app.fillRegistration({ Name: 'Ramon Reyes', 'Mobile No.': '9181112222' });
    await app.button('Proceed').click();
    await app.screen('page-verify').waitFor();
    await app.alert().locator('.alert-wrapper').waitFor();
    await expectUsable(app, 'verification with its message');
    await app.closeAlert();
    await expectUsable(app, 'verification');
    const codeHint = { 'Verification code': { autocomplete: 'one-time-code', inputMode: 'numeric' } };
    expect(await fieldHints(app, 'page-verify', codeHint)).toEqual(codeHint);
  });

  it('home, the side menu, reporting, the request form with a photo, and the conversations', async () => {
    const { app, sim } = journey;
    const { title } = await registerWithEvent(app, sim);
    await app.page.locator('[data-testid="map-marker"][data-kind="user"]').waitFor();
    await expectUsable(app, 'home');
    // The unread counter takes a tap of its own, to the same list as the chat button.
    const counter = await app.page.locator('page-home .chat-counter').boundingBox();
    expect([counter?.width, counter?.height].every((side) => (side ?? 0) >= 48)).toBe(true);

    await app.openMenu();
    await expectUsable(app, 'side menu');
    await app.closeMenu();

    await app.openScreen(() => app.button('Reporting').click());
    await expectUsable(app, 'reporting');
    await app.page.locator('page-reporting-modal').getByLabel('Close').click();
    await app.page.locator('page-reporting-modal').waitFor({ state: 'detached' });

    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    await addPhoto(app, await jpegPhoto(app.page, 'field.jpg', 640, 480));
    await app.screen(REQUEST_FORM).locator('.photos ion-item').waitFor();
    await expectUsable(app, 'request form');
    await app.screen(REQUEST_FORM).getByLabel('Close').first().click();
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    await app.page.locator('page-reporting-modal').getByLabel('Close').click();
    await app.page.locator('page-reporting-modal').waitFor({ state: 'detached' });

    await app.openScreen(() => openList(app));
    await expectUsable(app, 'conversation list');

    await app.openScreen(() => openConversation(app, title));
    await conversation(app).locator('.loading').waitFor({ state: 'detached' });
    const spoken = await noteSpoken(app);
    await app.context.setOffline(true);
    await sendMessage(app, 'typed while offline');
    await conversation(app).getByText('Unable to send').waitFor();
    // The backend turns messages away for now, so that the outbox's sending again on its own leaves it unsent.
    await sim.fault('chat/new', { kind: 'status', status: 503 });
    await app.context.setOffline(false);
    // Back online, the outbox sends the message again on its own: once the backend has turned that away, it is unsent.
    await expect.poll(async () => (await sim.requestCounts())['chat/new'] ?? 0).toBeGreaterThan(0);
    await expect.poll(() => bubbles(app).count()).toBe(1);
    const status = app.page.locator('.live-announcer');
    // Home, under the conversation, says as well that the connection went and came back.
    const connection = [
      'No data/internet connection. You can still send a text alert via SMS.',
      'Your data/internet connection is back.',
    ];
    await expect
      .poll(async () => (await spoken()).filter((line) => !connection.includes(line)).at(-1))
      .toBe('Unable to send');
    await expectUsable(app, 'conversation');

    // The failed message is a button to the keyboard too; Enter sends it again, and its sending is said.
    const failed = conversation(app).getByRole('button', {
      name: 'Unable to send: typed while offline, tap to send again',
      exact: true,
    });
    await sim.clearFaults();
    await failed.focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(async () => (await status.innerText()).trim(), { timeout: 5000 }).toBe('Sent');
    await expect
      .poll(async () => (await bubbleTexts(app)).map((bubble) => bubble.status))
      .toEqual([expect.stringMatching(DATE_TIME)]);
    await expect.poll(() => failed.count()).toBe(0);
  });

  it('the alerts kept, one opened and one not', async () => {
    const { app, sim } = journey;
    await socketConnected(sim, await registerWithEvent(app, sim));
    await sim.alert({ description: 'Typhoon signal 2', detail: 'Harvest what you can today.', socket: true });
    await app.alert().locator('.alert-wrapper').waitFor();
    await app.closeAlert('Close');
    await sim.alert({ description: 'Pest advisory', detail: 'Armyworms seen in Roxas.', socket: true });
    await app.alert().locator('.alert-wrapper').waitFor();
    // Closed in its dialog, an alert is read; this one is not: the app starts again with it still up.
    await app.start();
    await app.screen('page-home').waitFor();
    const menu = await app.openMenu();
    await app.openScreen(() => menu.locator('ion-item', { hasText: 'Alerts' }).tap());
    const screen = app.screen('page-alerts-modal');
    await screen.locator('.alert-row', { hasText: 'Typhoon signal 2' }).click();
    await app.closeAlert('Close');
    await expect.poll(() => screen.locator('.unread-mark').count()).toBe(1);
    await expectUsable(app, 'alerts');
  });

  it('shows where the keyboard is, on every stop of registration, home and a list', async () => {
    const { app } = journey;
    await app.acceptTerms();
    expect.soft(await unmarkedFocusStops(app.page, 16)).toEqual([]);

    await storeUser(app.page);
    await app.start();
    await app.screen('page-home').waitFor();
    expect.soft(await unmarkedFocusStops(app.page, 9)).toEqual([]);

    const menu = await app.openMenu();
    await app.openScreen(() => menu.locator('ion-item', { hasText: 'Buyer List' }).tap());
    await app.screen('page-grova-buyer-list-modal').locator('.listing-row').first().waitFor();
    expect.soft(await unmarkedFocusStops(app.page, 4)).toEqual([]);
  });

  it('a list and a detail screen', async () => {
    const { app } = journey;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 12.4012, longitude: 122.4233 });
    await storeUser(app.page);
    await app.start();
    await app.page.locator('[data-testid="map-marker"][data-kind="user"]').waitFor({ timeout: 15000 });
    await app.button('Buyer').click();
    await expect.poll(() => app.page.locator('[data-testid="map-marker"][data-kind="place"]').count()).toBe(4);
    await expect.poll(() => app.page.locator('ion-loading').count()).toBe(0);
    await expectUsable(app, 'home with the buyers');

    const menu = await app.openMenu();
    await app.openScreen(() => menu.locator('ion-item', { hasText: 'Buyer List' }).tap());
    const list = app.screen('page-grova-buyer-list-modal');
    await list.locator('.listing-row').first().waitFor();
    await expectUsable(app, 'buyer list');

    await app.openScreen(() => list.locator('.listing-row').first().click());
    await app.screen('page-grova-buyer-detail-modal').waitFor();
    await expectUsable(app, 'buyer detail');
  });

  it('a cluster of buyers on the map and the list it opens', async () => {
    const { app, sim } = journey;
    const spot = { geoLat: 12.3955, geoLong: 122.4302 };
    await sim.listings({
      buyers: {
        grova: ['Hall Trader 1', 'Hall Trader 2', 'Hall Trader 3'].map((description) => ({ description, ...spot })),
      },
    });
    await storeUser(app.page);
    await app.start();
    await app.page.locator('[data-testid="dom-map"]').waitFor({ timeout: 15000 });
    await app.button('Buyer').click();
    const cluster = app.page.getByRole('button', { name: '3 buyers here' });
    await cluster.waitFor();
    await expect.poll(() => app.page.locator('ion-loading').count()).toBe(0);
    await expectUsable(app, 'home with a cluster');

    await cluster.click();
    await app.page.locator('ion-action-sheet .action-sheet-title', { hasText: '3 buyers here' }).waitFor();
    await expectUsable(app, 'the list of a cluster');
  });
});
