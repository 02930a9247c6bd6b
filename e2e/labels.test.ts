import { Locator } from 'playwright-core';
import { useJourney } from './journey';
import { REPORTING, REQUEST_FORM, openRequestForm } from './request-form';

const journey = useJourney();

/**
 * The labels of the controls that have one, as the screen draws them: the rendered text, which carries any
 * change of case the style makes.
 */
function drawnLabels(controls: Locator): Promise<string[]> {
  return controls
    .filter({ hasText: /\S/ })
    .evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText.trim()));
}

describe('labels', () => {
  it('are drawn as written on the screens and in their dialogs', async () => {
    const { app } = journey;
    await app.register('Lorna', '9175550101');
    const home = app.screen('page-home');
    await expect
      .poll(() => drawnLabels(home.locator('.home-footer .plain-button')))
      .toEqual(['VT Hotline', 'Buy & Sell', 'Reporting', 'Buyer', 'Seller']);

    await app.button('VT Hotline').click();
    await app.alert().last().locator('.alert-wrapper').waitFor();
    await expect.poll(() => drawnLabels(app.alert().last().locator('.alert-button'))).toEqual(['Cancel', 'Call']);
    await app.closeAlert('Cancel');

    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    await expect
      .poll(() => drawnLabels(app.screen(REPORTING).locator('ion-segment-button')))
      .toEqual(['VT Central Office', 'Bureau', 'Agency', 'Corporation']);
    await expect
      .poll(() => drawnLabels(app.screen(REQUEST_FORM).locator('ion-button')))
      .toEqual(['Send', 'Add Photos', 'Send SMS', 'Send Email', 'Cancel']);

    await app.button('Add Photos').click();
    await app.alert().last().locator('.alert-wrapper').waitFor();
    await expect
      .poll(() => drawnLabels(app.alert().last().locator('.alert-button')))
      .toEqual(['Camera', 'Photo Gallery', 'Cancel']);
    await app.closeAlert('Cancel');
  });

  it('are drawn as written in the birth-date picker, whose "Done" takes the day picked', async () => {
    const { app } = journey;
    await app.acceptTerms();
    await app.page.locator('#birth-date-field').click();
    const picker = app.page.locator('ion-datetime');
    await picker.locator('.calendar-day:not([disabled])').first().waitFor();
    await expect.poll(() => drawnLabels(picker.locator('ion-button:visible'))).toEqual(['Cancel', 'Done']);

    await picker.locator('.calendar-day[data-day="15"]').first().click();
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => app.page.locator('#birth-date-field').innerText()).toMatch(/^[A-Z][a-z]{2} 15, \d{4}$/);
  });
});
