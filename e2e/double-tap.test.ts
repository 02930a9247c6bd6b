import { noteMoves } from './ionic-moves';
import { reachVerification, useJourney } from './journey';
import { REPORTING, REQUEST_FORM } from './request-form';
import { noteScreenCodeRequests } from './screen-bundle';
import { middleOf, tapTwice } from './taps';

const journey = useJourney();

const GAPS = [
  ['as a double-click', 0],
  ['20 ms apart', 20],
  ['300 ms apart', 300],
] as const;

describe('a double tap', () => {
  it.each(GAPS)('on "Proceed" %s registers once and stores the number joined once', async (_case, gapMs) => {
    const { app, sim } = journey;
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Lorna', 'Mobile No.': '9171234567' });
    await tapTwice(app.page, app.button('Proceed'), gapMs);

    await app.screen('page-home').waitFor();
    await app.closeAlert();
    expect((await sim.requestCounts())['activation']).toBe(1);
    await expect.poll(() => app.stored('userData')).toMatchObject({ mobileNo: '+639171234567' });
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it.each(GAPS)(
    'on "Proceed" and then "Submit" %s opens one verification screen and verifies once',
    async (_case, gapMs) => {
      const { app, sim } = journey;
      await sim.requireCode('+639181112222');
      await app.acceptTerms();
      await app.fillRegistration({ Name: 'Ramon', 'Mobile No.': '9181112222' });
      const navSettled = await noteMoves(app.page, 'navigation');
      await tapTwice(app.page, app.button('Proceed'), gapMs);
      await app.screen('page-verify').waitFor();
      await app.closeAlert();
      await navSettled();
      expect(await app.page.locator('page-verify').count()).toBe(1);

      await app
        .screen('page-verify')
        .getByLabel('Verification code')
        .fill(await sim.pendingCode('+639181112222'));
      await tapTwice(app.page, app.button('Submit'), gapMs);
      await app.screen('page-home').waitFor();
      await app.closeAlert();
      const counts = await sim.requestCounts();
      expect([counts['activation'], counts['verify']]).toEqual([1, 1]);
      await expect.poll(() => app.stored('userData')).toMatchObject({ mobileNo: '+639181112222' });
    },
  );
});

describe('a double tap on a control that moves between screens', () => {
  it.each(GAPS)('on "Accept Terms and Conditions" %s opens one registration screen', async (_case, gapMs) => {
    const { app } = journey;
    // A second screen replaced at once leaves one in the end: count every one that is put on the stack.
    await app.page.evaluate(() => {
      const seen = window as unknown as { registrationScreens: number };
      seen.registrationScreens = 0;
      new MutationObserver((changes) => {
        const added = changes.flatMap((change) => [...change.addedNodes]);
        seen.registrationScreens += added.filter((node) => node.nodeName === 'PAGE-REGISTER-PAGE').length;
      }).observe(document.querySelector('ion-nav') ?? document.body, { childList: true });
    });
    const navSettled = await noteMoves(app.page, 'navigation');
    await tapTwice(app.page, app.button('Accept Terms and Conditions'), gapMs);
    await app.screen('page-register-page').first().waitFor();
    await navSettled();
    expect(
      await app.page.evaluate(() => (window as unknown as { registrationScreens: number }).registrationScreens),
    ).toBe(1);
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(app.consoleProblems).toEqual([]);
  });

  it.each(GAPS)('on "Go Back" %s returns to the form and no further', async (_case, gapMs) => {
    const { app } = journey;
    await reachVerification(journey);
    const navSettled = await noteMoves(app.page, 'navigation');
    await tapTwice(app.page, app.button('Go Back'), gapMs);

    await app.screen('page-verify').waitFor({ state: 'detached' });
    await navSettled();
    expect(await app.screen('page-register-page').isVisible()).toBe(true);
    expect(app.consoleProblems).toEqual([]);
  });
});

/** What the finger came down on: how opaque the catalogue's sheet was then (0 when not there yet), and the row. */
interface Landing {
  sight: number;
  office: string | null;
}

describe('a tap meant for home while the catalogue rises over it', () => {
  it.each([45, 150, 300, 700])(
    '%i ms after "Reporting" is dropped while the catalogue cannot be seen, and is the tap on a row once it can',
    async (gapMs) => {
      const { app } = journey;
      await app.context.grantPermissions(['geolocation']);
      await app.context.setGeolocation({ latitude: 12.4012, longitude: 122.5533 });
      await app.register('Lorna', '9175550101');
      const { page } = app;
      const chatSpot = await middleOf(page.locator('page-home .chat-button'));
      const reportingSpot = await middleOf(app.button('Reporting'));
      const asked = noteScreenCodeRequests(page, [REQUEST_FORM]);
      const modalsSettled = await noteMoves(page, 'modal');

      // Every touch is noted where it lands, from before the first, so that none can come before the note is ready.
      await page.evaluate(() => {
        const landings: Landing[] = [];
        (window as unknown as { landings: Landing[] }).landings = landings;
        document.addEventListener(
          'pointerdown',
          (event) => {
            const sheet = document
              .querySelector('ion-modal:has(page-reporting-modal)')
              ?.shadowRoot?.querySelector('.modal-wrapper');
            const office = (event.target as Element).closest('page-reporting-modal ion-item');
            landings.push({
              sight: sheet ? Number(getComputedStyle(sheet).opacity) : 0,
              office: office?.textContent?.trim() ?? null,
            });
          },
          { capture: true },
        );
      });
      await page.touchscreen.tap(reportingSpot.x, reportingSpot.y);
      // The gap is the case: the catalogue rises on the browser's own animation timeline, which no test clock moves.
      await page.waitForTimeout(gapMs);
      await page.touchscreen.tap(chatSpot.x, chatSpot.y);
      const second = await page.waitForFunction(() => (window as unknown as { landings: Landing[] }).landings[1]);
      const { sight, office } = (await second.jsonValue()) as Landing;
      await app.screen(REPORTING).waitFor();
      await modalsSettled();

      if (sight >= 0.5 && office) {
        await app.screen(REQUEST_FORM).waitFor();
        expect(await app.screen(REQUEST_FORM).locator('.office-bar').innerText()).toBe(office);
      } else {
        expect(asked()).toEqual([]);
        expect(await page.locator('ion-modal').count()).toBe(1);
        expect(await page.locator('page-msg-modal').count()).toBe(0);
      }
      if (gapMs === 45) {
        expect(sight).toBeLessThan(0.5);
      }
      expect(app.consoleProblems).toEqual([]);
    },
  );
});
