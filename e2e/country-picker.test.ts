import { useJourney } from './journey';

const journey = useJourney();

describe('country picker', () => {
  it.each([
    ['Canada', '+1', 'cf_ca.png'],
    ['Puerto Rico', '+1', 'cf_pr.png'],
    ['Gambia, The', '+220', 'cf_gm.png'],
  ])('choosing %s shows its own flag and dial code', async (name, suffix, flag) => {
    const { app } = journey;
    await app.acceptTerms();
    await app.fillRegistration({ Country: 'Philippines' });
    const selector = app.page.locator('.country-selector');
    await selector.click();
    const picker = app.screen('page-select-country-modal');
    const row = picker.locator('ion-item', { hasText: new RegExp(`^\\s*\\${suffix}\\s+${name}\\s*$`) });
    await row.click();
    await picker.waitFor({ state: 'detached' });
    expect((await selector.innerText()).trim()).toBe(suffix);
    expect(await app.page.getByRole('button', { name: `Country code, ${suffix}`, exact: true }).count()).toBe(1);
    expect(await selector.locator('img').getAttribute('src')).toBe(`assets/images/mobile-no-flags/${flag}`);
    expect(await app.screen('page-register-page').getByLabel('Country', { exact: true }).inputValue()).toBe(
      'Philippines',
    );
  });

  it('closing without a choice keeps the dial code', async () => {
    const { app } = journey;
    await app.acceptTerms();
    await app.page.locator('.country-selector').click();
    const picker = app.screen('page-select-country-modal');
    await picker.locator('ion-item').first().waitFor();
    await picker.getByLabel('Close').click();
    await picker.waitFor({ state: 'detached' });
    expect((await app.page.locator('.country-selector').innerText()).trim()).toBe('+63');
  });
});
