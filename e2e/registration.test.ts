import { useJourney } from './journey';

const journey = useJourney();

const FAILED_TRANSFER = 'Unable to send your request. Please check your data/internet connection.';

describe('the birth-date picker', () => {
  it('opens empty on this day 30 years back, with every later day open, and fills the field only when picked', async () => {
    const { app } = journey;
    await app.acceptTerms();
    const field = app.page.locator('#birth-date-field');
    const picker = app.page.locator('ion-datetime');
    const today = new Date();
    const opening = new Date(today.getFullYear() - 30, today.getMonth(), 1);
    const shownMonth = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(opening);
    const open = async () => {
      await field.click();
      await picker.locator('.calendar-day:not([disabled])').first().waitFor();
      await app.page.locator('ion-modal.date-modal.show-modal').waitFor();
    };
    const nextMonthDisabled = () =>
      picker
        .locator('.calendar-next-prev ion-button')
        .nth(1)
        .evaluate((button) => (button as HTMLIonButtonElement).disabled);

    await open();
    expect((await picker.locator('.calendar-month-year').innerText()).trim()).toBe(shownMonth);
    await expect.poll(nextMonthDisabled).toBe(false);
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await picker.waitFor({ state: 'detached' });
    expect((await field.innerText()).trim()).toBe('');

    await open();
    await picker.locator('.calendar-month').nth(1).locator('.calendar-day[data-day="15"]').click();
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await picker.waitFor({ state: 'detached' });
    const picked = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(opening);
    expect((await field.innerText()).trim()).toBe(`${picked} 15, ${opening.getFullYear()}`);
  });
});

describe('registration without a code', () => {
  it('shows the terms, registers without a code, stores the joined number and lands on home', async () => {
    const { app } = journey;
    await app.screen('page-term-page').waitFor();
    expect(await app.menuMobileNo()).toBe('');
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Lorna Dela Cruz', 'Mobile No.': '9171234567' });
    await app.button('Proceed').click();

    await app.screen('page-home').waitFor();
    expect(await app.alertText()).toBe('Registration successful. Welcome to GROVA!');
    await app.closeAlert();
    // The session writes the record as home opens.
    await expect
      .poll(() => app.stored('userData'))
      .toMatchObject({ name: 'Lorna Dela Cruz', mobileNo: '+639171234567', agreeTerm: 1 });
    const stored = (await app.stored('userData')) as Record<string, unknown>;
    expect(typeof stored['accessToken']).toBe('string');
    expect(stored['id']).toBeDefined();
    expect(await app.menuMobileNo()).toBe('+639171234567');
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('shows the fixed message on a transport failure and stores nothing', async () => {
    const { app, sim } = journey;
    await sim.fault('activation', { kind: 'status', status: 500, body: { success: true } });
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ben', 'Mobile No.': '9170000002' });
    await app.button('Proceed').click();
    expect(await app.alertText()).toBe(FAILED_TRANSFER);
    await app.closeAlert();
    expect(await app.screen('page-register-page').isVisible()).toBe(true);
    expect(await app.stored('userData')).toBeNull();
  });

  it('shows a refusal as plain text with its line breaks, publishes nothing and keeps the form', async () => {
    const { app, sim } = journey;
    await sim.fault('activation', { kind: 'refuse', msg: 'Number in use.<br/>Try <b>another</b>', once: true });
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Dina', 'Mobile No.': '9170000004' });
    await app.button('Proceed').click();
    expect(await app.alertText()).toBe('Number in use.\nTry <b>another</b>');
    await app.closeAlert();
    expect(await app.stored('userData')).toBeNull();
    expect(await app.menuMobileNo()).toBe('');
    expect(await app.screen('page-register-page').getByLabel('Name', { exact: true }).inputValue()).toBe('Dina');
  });

  it('opens on home at a second start once a record is stored', async () => {
    const { app } = journey;
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Carla', 'Mobile No.': '9170000003' });
    await app.button('Proceed').click();
    await app.screen('page-home').waitFor();
    await expect.poll(() => app.stored('userData')).toMatchObject({ mobileNo: '+639170000003' });

    await app.start();
    await app.screen('page-home').waitFor();
    expect(await app.screen('page-term-page').count()).toBe(0);
    expect(await app.menuMobileNo()).toBe('+639170000003');
  });
});

describe('dialogs on the way into the app', () => {
  it('show an alert that came during registration after the welcome has closed, one dialog at a time', async () => {
    const { app, sim } = journey;
    await sim.alert({ description: 'Typhoon signal 2', detail: 'Harvest what you can today.' });
    // Each dialog as it comes up, and the most ever up at once.
    await app.page.evaluate(() => {
      const seen = { titles: [] as string[], up: 0, mostUp: 0 };
      (window as unknown as { dialogsSeen: typeof seen }).dialogsSeen = seen;
      document.addEventListener('ionAlertWillPresent', (event) => {
        const alert = event.target as HTMLIonAlertElement;
        seen.titles.push(String(alert.header || alert.subHeader));
        seen.up += 1;
        seen.mostUp = Math.max(seen.mostUp, seen.up);
      });
      document.addEventListener('ionAlertDidDismiss', () => (seen.up -= 1));
    });
    const seen = () =>
      app.page.evaluate(() => (window as unknown as { dialogsSeen: { titles: string[]; mostUp: number } }).dialogsSeen);
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Lorna', 'Mobile No.': '9171234568' });
    await app.button('Proceed').click();
    await app.screen('page-home').waitFor();
    // The alert has been fetched and kept while the welcome is still up.
    await expect.poll(() => app.stored('keptAlerts')).toMatchObject([{ description: 'Typhoon signal 2' }]);
    expect(await app.alertText()).toBe('Registration successful. Welcome to GROVA!');
    expect(await app.alert().count()).toBe(1);

    await app.closeAlert();
    expect(await app.alertText()).toBe('Typhoon signal 2\nHarvest what you can today.');
    await app.closeAlert('Close');
    expect(await seen()).toEqual({
      titles: ['Registration successful. Welcome to GROVA!', 'Typhoon signal 2'],
      up: 0,
      mostUp: 1,
    });
  });
});
