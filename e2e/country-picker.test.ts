import { Locator } from 'playwright-core';
import { AppSession } from './app-session';
import { useJourney } from './journey';

const journey = useJourney();

/**
 * Opens the picker from the registration form; completes once it has risen, taps on it are its own (no longer
 * dropped as repeats of the opening tap), and its rows are drawn.
 */
async function openPicker(app: AppSession): Promise<Locator> {
  await app.openScreen(() => app.page.locator('.country-selector').click());
  const picker = app.screen('page-select-country-modal');
  await picker.locator('ion-item').first().waitFor();
  return picker;
}

/** The text of each of the rows, as a person reads it. */
const rowTexts = async (rows: Locator) => (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/** Whether the row is drawn whole inside the picker's list, where a person sees it without scrolling. */
async function inView(picker: Locator, row: Locator): Promise<boolean> {
  const list = await picker.locator('ion-content').boundingBox();
  const box = await row.boundingBox();
  return list !== null && box !== null && box.y >= list.y && box.y + box.height <= list.y + list.height;
}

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
    const picker = await openPicker(app);
    const row = picker.locator('ion-item', { hasText: new RegExp(`^\\s*\\${suffix}\\s+${name}\\s*$`) });
    await row.click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(async () => (await selector.innerText()).trim()).toBe(suffix);
    expect(await app.page.getByRole('button', { name: `Country code, ${suffix}`, exact: true }).count()).toBe(1);
    expect(await selector.locator('img').getAttribute('src')).toBe(`assets/images/mobile-no-flags/${flag}`);
    expect(await app.screen('page-register-page').getByLabel('Country', { exact: true }).inputValue()).toBe(
      'Philippines',
    );
  });

  it('closing without a choice keeps the dial code', async () => {
    const { app } = journey;
    await app.acceptTerms();
    const picker = await openPicker(app);
    await picker.getByLabel('Close').click();
    await picker.waitFor({ state: 'detached' });
    expect((await app.page.locator('.country-selector').innerText()).trim()).toBe('+63');
  });

  it.each(['+63', 'phil'])(
    'marks the chosen country in view, and a search for "%s" leaves the Philippines row',
    async (search) => {
      const { app } = journey;
      await app.acceptTerms();
      const picker = await openPicker(app);
      await expect.poll(() => picker.locator('ion-item').count()).toBe(187);
      const chosen = picker.locator('ion-item.chosen');
      await expect.poll(() => rowTexts(chosen)).toEqual(['+63 Philippines']);
      expect(await chosen.getByRole('img', { name: 'Chosen' }).count()).toBe(1);
      await expect.poll(() => inView(picker, chosen)).toBe(true);

      await picker.getByLabel('Search countries').fill(search);
      await expect.poll(() => rowTexts(picker.locator('ion-item'))).toEqual(['+63 Philippines']);
      await picker.locator('ion-item').click();
      await picker.waitFor({ state: 'detached' });
      expect((await app.page.locator('.country-selector').innerText()).trim()).toBe('+63');
    },
  );

  it('marks the country chosen before, lists rows that share a dial code in file order, and shows all again', async () => {
    const { app } = journey;
    await app.acceptTerms();
    let picker = await openPicker(app);
    await picker.getByLabel('Search countries').fill('canada');
    await expect.poll(() => rowTexts(picker.locator('ion-item'))).toEqual(['+1 Canada']);
    await picker.locator('ion-item').click();
    await picker.waitFor({ state: 'detached' });

    picker = await openPicker(app);
    await expect.poll(() => rowTexts(picker.locator('ion-item.chosen'))).toEqual(['+1 Canada']);
    await expect.poll(() => inView(picker, picker.locator('ion-item.chosen'))).toBe(true);
    const search = picker.getByLabel('Search countries');
    await search.fill('+1');
    await expect
      .poll(() => rowTexts(picker.locator('ion-item')))
      .toEqual(['+1 Canada', '+1 Puerto Rico', '+1 United States']);
    await search.fill('São');
    await expect.poll(() => rowTexts(picker.locator('ion-item'))).toEqual(['+239 Sao Tome and Princ.']);
    await search.fill('atlantis');
    await expect.poll(() => rowTexts(picker.locator('ion-item'))).toEqual([]);
    expect(await picker.locator('.no-match').innerText()).toBe('No country matches your search.');
    await search.fill('');
    await expect.poll(() => picker.locator('ion-item').count()).toBe(187);
  });
});
