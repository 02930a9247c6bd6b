import { mkdirSync } from 'node:fs';
import { AppSession } from './app-session';
import { conversation, list, openConversation, openList, row } from './chat-screens';
import { CutBox, cutBoxes } from './cut-boxes';
import { useJourney } from './journey';
import { REPORTING, REQUEST_FORM, openRequestForm } from './request-form';
import { atRest } from './screen-checks';

const journey = useJourney();

/** The narrowest phones in use, with the text size set to twice the default. */
const NARROW = { width: 320, height: 640 };
// E2E_SCREENSHOTS names a folder for a picture of each screen looked at, for a person; unset, none is taken.
const SHOTS = process.env['E2E_SCREENSHOTS'];
const MOBILE_SUFFIX = '9181112222';
const MOBILE_NO = `+63${MOBILE_SUFFIX}`;

/** The screen as it is now: nothing on it cut, and a picture of it for a person to look at when asked for. */
async function look(app: AppSession, screen: string, scheme: string, name: string): Promise<CutBox[]> {
  // Screens rise and dialogs fade in: the boxes are measured where they come to rest.
  await atRest(app.page);
  if (SHOTS) {
    await app.page.screenshot({ path: `${SHOTS}/${scheme}-${name}.png` });
  }
  return (await cutBoxes(app.page, screen)).map((cut) => ({ ...cut, what: `${name}: ${cut.what}` }));
}

/** Scrolls the screen's content to its end, where the rest of its controls are, and looks again. */
async function lookAtEnd(app: AppSession, screen: string, scheme: string, name: string): Promise<CutBox[]> {
  await app.page
    .locator(`${screen} ion-content`)
    .first()
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  return look(app, screen, scheme, `${name}-end`);
}

describe('large text on a narrow phone', () => {
  it.each(['light', 'dark'] as const)(
    'cuts no control or text on any screen at twice the text size and 320 px wide, in %s',
    async (scheme) => {
      const { app, sim } = journey;
      const page = app.page;
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
      }
      await page.setViewportSize(NARROW);
      await page.emulateMedia({ colorScheme: scheme });
      // The phone's text size, as Android's text zoom and iOS's dynamic type give it to the page: the root font.
      await app.context.addInitScript(() =>
        document.addEventListener('readystatechange', () => (document.documentElement.style.fontSize = '32px'), {
          once: true,
        }),
      );
      await app.context.grantPermissions(['geolocation']);
      await app.context.setGeolocation({ latitude: 12.4012, longitude: 122.5533 });
      await sim.requireCode(MOBILE_NO);
      await app.start();
      const cuts: CutBox[] = [];

      const terms = app.screen('page-term-page');
      await terms.waitFor();
      cuts.push(
        ...(await look(app, 'page-term-page', scheme, 'terms')),
        ...(await lookAtEnd(app, 'page-term-page', scheme, 'terms')),
      );
      await app.acceptTerms();

      cuts.push(...(await look(app, 'page-register-page', scheme, 'registration')));
      await app.fillRegistration({ Name: 'Ramon Reyes', 'Mobile No.': MOBILE_SUFFIX });
      await page.locator('.country-selector').click();
      const picker = app.screen('page-select-country-modal');
      await picker.locator('ion-item').first().waitFor();
      cuts.push(...(await look(app, 'page-select-country-modal', scheme, 'country-picker')));
      await picker.getByLabel('Close').click();
      await picker.waitFor({ state: 'detached' });
      cuts.push(...(await lookAtEnd(app, 'page-register-page', scheme, 'registration')));
      await app.button('Proceed').click();

      const verify = app.screen('page-verify');
      await verify.waitFor();
      await app.alert().locator('.alert-wrapper').waitFor();
      cuts.push(...(await look(app, 'page-verify', scheme, 'verification-dialog')));
      await app.closeAlert();
      cuts.push(...(await look(app, 'page-verify', scheme, 'verification')));
      await verify.getByLabel('Verification code').fill(await sim.pendingCode(MOBILE_NO));
      await app.button('Submit').click();

      await app.screen('page-home').waitFor();
      await app.closeAlert();
      await page.locator('[data-testid="map-marker"][data-kind="user"]').waitFor({ timeout: 15000 });
      cuts.push(...(await look(app, 'page-home', scheme, 'home')));
      await app.openMenu();
      cuts.push(...(await look(app, 'page-home', scheme, 'side-menu')));
      const shownLabels = () =>
        page
          .locator('ion-menu ion-radio')
          .evaluateAll((radios) =>
            radios.map(
              (radio) => radio.shadowRoot?.querySelector('[part="label"]')?.getBoundingClientRect().width ?? 0,
            ),
          );
      await expect.poll(async () => (await shownLabels()).every((width) => width > 0)).toBe(true);
      await page
        .locator('ion-menu ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      cuts.push(...(await look(app, 'page-home', scheme, 'side-menu-end')));
      await app.closeMenu();

      await openRequestForm(app, 'Bureau', 'BAgR - Bureau of Agricultural Research');
      cuts.push(...(await look(app, REQUEST_FORM, scheme, 'request-form')));
      cuts.push(...(await lookAtEnd(app, REQUEST_FORM, scheme, 'request-form')));
      await app.button('Cancel').click();
      await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
      cuts.push(...(await look(app, REPORTING, scheme, 'reporting')));
      await app.screen(REPORTING).getByRole('button', { name: 'Close' }).click();
      await app.screen(REPORTING).waitFor({ state: 'detached' });

      const event = await sim.openEvent(MOBILE_NO);
      await sim.chat(String(event.eventNo), 'Our officer will visit your farm on Monday morning.');
      await app.alert().locator('.alert-wrapper').waitFor();
      cuts.push(...(await look(app, 'page-home', scheme, 'new-message-dialog')));
      await app.closeAlert();
      await openList(app);
      const title = `${event.eventNo} - ${event.eventType_desc}`;
      await row(app, title).waitFor();
      cuts.push(...(await look(app, 'page-msg-modal', scheme, 'conversation-list')));
      await openConversation(app, title);
      await conversation(app).locator('.bubble').first().waitFor();
      cuts.push(...(await look(app, 'page-msg-detail-modal', scheme, 'conversation')));
      await conversation(app).getByRole('button', { name: 'Close' }).click();
      await list(app).getByRole('button', { name: 'Close' }).click();
      await list(app).waitFor({ state: 'detached' });

      await sim.alert({
        description: 'Typhoon signal 2',
        detail: 'Harvest what you can before the rain.',
        socket: true,
      });
      await app.alert().locator('.alert-wrapper').waitFor();
      await app.closeAlert('Close');
      const alertsMenu = await app.openMenu();
      await app.openScreen(() => alertsMenu.locator('ion-item', { hasText: 'Alerts' }).tap());
      const alerts = app.screen('page-alerts-modal');
      await alerts.locator('.alert-row').first().waitFor();
      cuts.push(...(await look(app, 'page-alerts-modal', scheme, 'alerts')));
      await alerts.getByRole('button', { name: 'Close' }).click();
      await alerts.waitFor({ state: 'detached' });

      const menu = await app.openMenu();
      await menu.locator('ion-item', { hasText: 'Buyer List' }).tap();
      const buyers = app.screen('page-grova-buyer-list-modal');
      await buyers.locator('.listing-row').first().waitFor();
      cuts.push(...(await look(app, 'page-grova-buyer-list-modal', scheme, 'buyer-list')));
      await app.openScreen(() => buyers.locator('.listing-row').first().click());
      const detail = app.screen('page-grova-buyer-detail-modal');
      await detail.waitFor();
      cuts.push(
        ...(await look(app, 'page-grova-buyer-detail-modal', scheme, 'buyer-detail')),
        ...(await lookAtEnd(app, 'page-grova-buyer-detail-modal', scheme, 'buyer-detail')),
      );

      expect(cuts).toEqual([]);
    },
    120000,
  );
});
