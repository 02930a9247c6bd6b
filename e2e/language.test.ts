import { AppSession } from './app-session';
import { useJourney } from './journey';
import { storeUser } from './stored-user';

const journey = useJourney();

const ENGLISH = {
  accept: 'Accept Terms and Conditions',
  title: 'End-User License Agreement ("Agreement")',
  footer: ['VT Hotline', 'Buy & Sell', 'Reporting', 'Buyer', 'Seller'],
  hotline: 'Call VT Hotline',
  buttons: ['Cancel', 'Call'],
};
const FILIPINO = {
  accept: 'Tanggapin ang mga Tuntunin at Kondisyon',
  title: 'Kasunduan sa Lisensya ng Gumagamit ("Kasunduan")',
  footer: ['VT Hotline', 'Bili at Benta', 'Pag-uulat', 'Mamimili', 'Nagbebenta'],
  hotline: 'Tawagan ang VT Hotline',
  buttons: ['Kanselahin', 'Tumawag'],
};
type Texts = typeof ENGLISH;
const UNAVAILABLE = {
  en: 'Filipino could not be loaded. Reload the app when you are online, then choose it again.',
  fil: 'Hindi ma-load ang Filipino. I-reload ang app kapag may internet na, saka ito piliin muli.',
};

/** What the terms screen shows in its language: the agreement's title, the accept button, the pressed choice. */
async function termsTexts(app: AppSession) {
  const terms = app.screen('page-term-page');
  return {
    title: (await terms.locator('app-terms-agreement h2 b').nth(1).innerText()).trim(),
    accept: (await terms.locator('ion-button').innerText()).trim(),
    pressed: await terms.locator('.language-choice button[aria-pressed="true"]').getAttribute('lang'),
    lang: await app.page.locator('html').getAttribute('lang'),
  };
}

async function expectTerms(app: AppSession, texts: Texts, code: string): Promise<void> {
  await expect
    .poll(() => termsTexts(app))
    .toEqual({ title: texts.title, accept: texts.accept, pressed: code, lang: code });
}

async function footerTexts(app: AppSession): Promise<string[]> {
  const buttons = await app.page.locator('page-home .home-footer button').allInnerTexts();
  return buttons.map((text) => text.trim());
}

/** The hotline's dialog, its title and buttons, closed again with the first of them. */
async function hotlineDialog(app: AppSession, texts: Texts): Promise<{ title: string; buttons: string[] }> {
  await app.button('VT Hotline').click();
  const alert = app.alert().last();
  await alert.locator('.alert-wrapper').waitFor();
  const dialog = {
    title: (await alert.locator('.alert-title').innerText()).trim(),
    buttons: (await alert.locator('button').allInnerTexts()).map((text) => text.trim()),
  };
  await app.closeAlert(texts.buttons[0]);
  return dialog;
}

async function chooseInMenu(app: AppSession, name: string): Promise<void> {
  const menu = await app.openMenu();
  await menu.locator('ion-radio', { hasText: name }).tap();
  await app.closeMenu();
}

describe('the language of the app', () => {
  it("switches a new user's terms screen to Filipino and back, ahead of the agreement", async () => {
    const { app } = journey;
    await app.screen('page-term-page').waitFor();
    await expectTerms(app, ENGLISH, 'en');

    await app.screen('page-term-page').locator('.language-choice button', { hasText: 'Filipino' }).tap();
    await expectTerms(app, FILIPINO, 'fil');
    await expect.poll(() => app.stored('language')).toBe('fil');

    await app.screen('page-term-page').locator('.language-choice button', { hasText: 'English' }).tap();
    await expectTerms(app, ENGLISH, 'en');
    await expect.poll(() => app.stored('language')).toBe('en');
  });

  it("changes home's footer and its dialogs from the side menu, keeps the choice over a restart, and goes back", async () => {
    const { app } = journey;
    await storeUser(app.page);
    await app.start();
    await app.screen('page-home').waitFor();
    await expect.poll(() => footerTexts(app)).toEqual(ENGLISH.footer);

    await chooseInMenu(app, 'Filipino');
    await expect.poll(() => footerTexts(app)).toEqual(FILIPINO.footer);
    expect(await hotlineDialog(app, FILIPINO)).toEqual({ title: FILIPINO.hotline, buttons: FILIPINO.buttons });

    await app.start();
    await app.screen('page-home').waitFor();
    await expect.poll(() => footerTexts(app)).toEqual(FILIPINO.footer);
    await expect.poll(() => app.page.locator('html').getAttribute('lang')).toBe('fil');

    await chooseInMenu(app, 'English');
    await expect.poll(() => footerTexts(app)).toEqual(ENGLISH.footer);
    expect(await hotlineDialog(app, ENGLISH)).toEqual({ title: ENGLISH.hotline, buttons: ENGLISH.buttons });
    await expect.poll(() => app.stored('language')).toBe('en');
  });

  it('keeps English and says why when Filipino cannot be fetched, on the terms screen and in the side menu', async () => {
    const { app } = journey;
    const terms = app.screen('page-term-page');
    await terms.waitFor();
    await app.context.setOffline(true);
    await terms.locator('.language-choice button', { hasText: 'Filipino' }).tap();
    const note = terms.locator('app-language-unavailable [role="status"]');
    await expect.poll(() => note.innerText()).toContain(UNAVAILABLE.en);
    await expect.poll(() => note.locator('[lang="fil"]').innerText()).toBe(UNAVAILABLE.fil);
    await expectTerms(app, ENGLISH, 'en');
    expect(await app.stored('language')).toBeNull();

    await storeUser(app.page);
    await app.context.setOffline(false);
    await app.start();
    await app.screen('page-home').waitFor();
    // Home fetches the code behind its first frame just after it: the network goes once that is in.
    await app.page.waitForLoadState('networkidle');
    await app.context.setOffline(true);
    const menu = await app.openMenu();
    await menu.locator('ion-radio', { hasText: 'Filipino' }).tap();
    await expect.poll(() => menu.locator('app-language-unavailable').innerText()).toContain(UNAVAILABLE.en);
    await expect
      .poll(() =>
        menu
          .locator('ion-radio-group')
          .first()
          .evaluate((group) => (group as HTMLIonRadioGroupElement).value),
      )
      .toBe('en');
    await expect.poll(() => menu.locator('ion-radio[value="en"]').getAttribute('aria-checked')).toBe('true');
    await app.closeMenu();
    expect(await footerTexts(app)).toEqual(ENGLISH.footer);
    await app.context.setOffline(false);
  });

  it('starts a new user in Filipino on a phone set to Filipino', async () => {
    const phone = await AppSession.open(journey.app.browser(), { locale: 'fil-PH' });
    try {
      await phone.screen('page-term-page').waitFor();
      await expectTerms(phone, FILIPINO, 'fil');
      phone.cspViolations.expectNone();
    } finally {
      await phone.close();
    }
  });
});
