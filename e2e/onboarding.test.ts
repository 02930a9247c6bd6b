import { Browser } from 'playwright-core';
import { AppSession } from './app-session';
import { launchChromium } from './chromium';
import { SimControl } from './sim-control';

const FAILED_TRANSFER = 'Unable to send your request. Please check your data/internet connection.';

let browser: Browser;
let app: AppSession;
const sim = new SimControl();

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await sim.reset();
  app = await AppSession.open(browser);
});
afterEach(() => app.close());

describe('first run and registration', () => {
  it('shows the terms, registers without a code, stores the joined number and lands on home', async () => {
    expect(await app.screen('page-term-page').isVisible()).toBe(true);
    expect(await app.menuMobileNo()).toBe('');
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Lorna Dela Cruz', 'Mobile No.': '9171234567' });
    await app.button('Proceed').click();

    await app.screen('page-home').waitFor();
    expect(await app.alertText()).toBe('Registration successful. Welcome to GROVA!');
    await app.closeAlert();
    const stored = (await app.stored('userData')) as Record<string, unknown>;
    expect(stored).toMatchObject({ name: 'Lorna Dela Cruz', mobileNo: '+639171234567', agreeTerm: 1 });
    expect(typeof stored['accessToken']).toBe('string');
    expect(stored['id']).toBeDefined();
    expect(await app.menuMobileNo()).toBe('+639171234567');
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('asks for a code, refuses a wrong one, then registers with the right one', async () => {
    await sim.requireCode('+639181112222');
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ramon Reyes', 'Mobile No.': '9181112222' });
    await app.button('Proceed').click();

    const verify = app.screen('page-verify');
    await verify.waitFor();
    await app.closeAlert();
    await expect
      .poll(() => verify.locator('p').first().innerText())
      .toBe('Please enter the verification code sent to your mobile no. +639181112222.');
    expect(await app.stored('userData')).toBeNull();

    await verify.getByLabel('Verification code').fill('000000');
    await app.button('Submit').click();
    expect(await app.alertText()).toBe('Invalid verification code.');
    await app.closeAlert();
    expect(await app.stored('userData')).toBeNull();

    await verify.getByLabel('Verification code').fill(await sim.pendingCode('+639181112222'));
    await app.button('Submit').click();
    await app.screen('page-home').waitFor();
    await app.closeAlert();
    expect(await app.stored('userData')).toMatchObject({ mobileNo: '+639181112222', name: 'Ramon Reyes' });
    expect(await app.menuMobileNo()).toBe('+639181112222');
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('"Go Back" from verification shows the form as it was left', async () => {
    await sim.requireCode('+639190000001');
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ana', 'Mobile No.': '9190000001', City: 'Roxas City' });
    await app.button('Proceed').click();
    await app.screen('page-verify').waitFor();
    await app.closeAlert();
    await app.button('Go Back').click();

    const form = app.screen('page-register-page');
    await app.screen('page-verify').waitFor({ state: 'detached' });
    expect(await form.getByLabel('Name', { exact: true }).inputValue()).toBe('Ana');
    expect(await form.getByLabel('Mobile No.', { exact: true }).inputValue()).toBe('9190000001');
    expect(await form.getByLabel('City', { exact: true }).inputValue()).toBe('Roxas City');
  });

  it('shows the fixed message on a transport failure and stores nothing', async () => {
    await sim.fault('activation', { kind: 'status', status: 500, body: { success: true } });
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ben', 'Mobile No.': '9170000002' });
    await app.button('Proceed').click();
    expect(await app.alertText()).toBe(FAILED_TRANSFER);
    await app.closeAlert();
    expect(await app.screen('page-register-page').isVisible()).toBe(true);
    expect(await app.stored('userData')).toBeNull();
  });

  it('opens on home at a second start once a record is stored', async () => {
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Carla', 'Mobile No.': '9170000003' });
    await app.button('Proceed').click();
    await app.screen('page-home').waitFor();

    await app.start();
    await app.screen('page-home').waitFor();
    expect(await app.screen('page-term-page').count()).toBe(0);
    expect(await app.menuMobileNo()).toBe('+639170000003');
  });
});

describe('country picker', () => {
  it.each([
    ['Canada', '+1', 'cf_ca.png'],
    ['Puerto Rico', '+1', 'cf_pr.png'],
    ['Gambia, The', '+220', 'cf_gm.png'],
  ])('choosing %s shows its own flag and dial code', async (name, suffix, flag) => {
    await app.acceptTerms();
    await app.fillRegistration({ Country: 'Philippines' });
    const selector = app.page.locator('.country-selector');
    await selector.click();
    const picker = app.screen('page-select-country-modal');
    const row = picker.locator('ion-item', { hasText: new RegExp(`^\\s*\\${suffix}\\s+${name}\\s*$`) });
    await row.click();
    await picker.waitFor({ state: 'detached' });
    expect((await selector.innerText()).trim()).toBe(suffix);
    expect(await selector.locator('img').getAttribute('src')).toBe(`assets/images/mobile-no-flags/${flag}`);
    expect(await app.screen('page-register-page').getByLabel('Country', { exact: true }).inputValue()).toBe(
      'Philippines',
    );
  });

  it('closing without a choice keeps the dial code', async () => {
    await app.acceptTerms();
    await app.page.locator('.country-selector').click();
    const picker = app.screen('page-select-country-modal');
    await picker.locator('ion-item').first().waitFor();
    await picker.getByLabel('Close').click();
    await picker.waitFor({ state: 'detached' });
    expect((await app.page.locator('.country-selector').innerText()).trim()).toBe('+63');
  });
});
