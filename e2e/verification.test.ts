import { useJourney } from './journey';

const journey = useJourney();

describe('registration with a verification code', () => {
  it('asks for a code, refuses a wrong one, then registers with the right one', async () => {
    const { app, sim } = journey;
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
    await expect.poll(() => app.stored('userData')).toMatchObject({ mobileNo: '+639181112222', name: 'Ramon Reyes' });
    expect(await app.menuMobileNo()).toBe('+639181112222');
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('"Go Back" from verification shows the form as it was left', async () => {
    const { app, sim } = journey;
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
});
