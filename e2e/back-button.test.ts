/*
 * Plays the Android back button in a browser and checks that one press closes one layer. Each test
 * first switches on Ionic's handling of the button and reloads the app, then builds up layers
 * (screens, a dialog, the drawer) and fires the event once for each. Between presses it waits for
 * the closed layer to be gone, so that the next press meets a settled screen.
 */
import { Page } from 'playwright-core';
import { AppSession } from './app-session';
import { reachVerification, useJourney } from './journey';
import { openRequestForm, REPORTING, REQUEST_FORM } from './request-form';

const journey = useJourney();

/**
 * The app started as on an Android phone as far as its back button goes: Ionic, told so, listens for the
 * `backbutton` event that the phone's shell fires on the document.
 */
async function startWithBackButton(app: AppSession): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so Ionic finds the
  // setting when it starts. The page already open stays as it was until the reload below.
  await app.context.addInitScript(() => {
    (window as unknown as { Ionic: object }).Ionic = { config: { hardwareBackButton: true } };
  });
  await app.start();
}

/** Presses the phone's back button: Capacitor's Android shell fires `backbutton` on the document. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

describe("the phone's back button", () => {
  it('closes the dialog first, then each screen in turn, then the side menu, and leaves home in place', async () => {
    const { app } = journey;
    await startWithBackButton(app);
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 12.4012, longitude: 122.5533 });
    await app.register('Lorna', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    await app.button('Add Photos').click();
    const dialog = app.alert().last();
    expect(await app.alertText()).toBe('Select Photo Source');

    await pressBack(app.page);
    await dialog.waitFor({ state: 'detached' });
    // A press that closed both the dialog and the form would pass the wait above and fail here.
    expect(await app.screen(REQUEST_FORM).isVisible()).toBe(true);
    await pressBack(app.page);
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    expect(await app.screen(REPORTING).isVisible()).toBe(true);
    await pressBack(app.page);
    await app.screen(REPORTING).waitFor({ state: 'detached' });

    const menu = await app.openMenu();
    await pressBack(app.page);
    await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(false);
    // With the drawer shut and only home left, this press has nothing to close.
    await pressBack(app.page);
    expect(await app.screen('page-home').isVisible()).toBe(true);
    expect(app.consoleProblems).toEqual([]);
  });

  it('on the verification screen goes back to the registration form, as its "Go Back" does', async () => {
    const { app } = journey;
    await startWithBackButton(app);
    await reachVerification(journey);

    await pressBack(app.page);
    await app.screen('page-verify').waitFor({ state: 'detached' });
    expect(await app.screen('page-register-page').isVisible()).toBe(true);
  });
});
