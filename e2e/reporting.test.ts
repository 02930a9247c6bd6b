import { AppSession } from './app-session';
import { noteMoves } from './ionic-moves';
import { useJourney } from './journey';
import { jpegPhoto, withOrientation } from './photo-files';
import {
  addPhoto,
  attachmentRows,
  chooseSegment,
  commentBox,
  expectSegment,
  officeRows,
  openRequestForm,
  REPORTING,
  REQUEST_FORM,
} from './request-form';
import { storeUser } from './stored-user';
import { middleOf } from './taps';

const journey = useJourney();

const MOBILE_NO = '+639175550101';
const RECEIVED = /^Your request has been received\. Event no\. (QN-\d+) will be attended to shortly\./;

describe('the reporting catalogue', () => {
  it('starts on the central offices, shows one category at a time, and starts there again when reopened', async () => {
    const { app } = journey;
    await app.register('Lorna', '9175550101');
    await app.button('Reporting').click();
    await app.screen(REPORTING).waitFor();
    await expectSegment(app, 'VT Central Office');
    await expect.poll(() => officeRows(app)).toHaveLength(17);
    const central = await officeRows(app);
    expect([central.length, central[0], central.at(-1)]).toEqual([
      17,
      'Office of the Secretary',
      'CAR (Cordillera Administrative Region)',
    ]);

    await chooseSegment(app, 'Agency');
    await expect.poll(() => officeRows(app)).toHaveLength(9);
    expect((await officeRows(app)).every((row) => / - /.test(row))).toBe(true);
    await chooseSegment(app, 'VT Central Office');
    await expect.poll(() => officeRows(app)).toEqual(central);

    await chooseSegment(app, 'Corporation');
    await app.screen(REPORTING).getByLabel('Close').click();
    await app.screen(REPORTING).waitFor({ state: 'detached' });
    await app.button('Reporting').click();
    await expectSegment(app, 'VT Central Office');
    await expect.poll(() => officeRows(app)).toEqual(central);
  });
});

describe('a tap on an office as the catalogue rises', () => {
  it.each([50, 150])('%i ms after the rows show opens the form for that office', async (afterMs) => {
    const { app } = journey;
    await app.register('Lorna', '9175550101');
    const modalsSettled = await noteMoves(app.page, 'modal');
    await app.button('Reporting').tap();
    const office = app.screen(REPORTING).locator('ion-item', { hasText: 'Region 4A (CALABARZON)' });
    await office.waitFor();
    // The time is the case: the tap lands while the catalogue still rises, an animation the browser runs on its own
    // timeline, which Playwright's clock does not move. A busy machine may tap later, once it has risen.
    await app.page.waitForTimeout(afterMs);
    const { x, y } = await middleOf(office);
    await app.page.touchscreen.tap(x, y);

    await app.screen(REQUEST_FORM).waitFor({ timeout: 3000 });
    expect(await app.screen(REQUEST_FORM).locator('.office-bar').innerText()).toBe('Region 4A (CALABARZON)');
    await modalsSettled(2);
    expect(await app.page.locator('ion-modal').count()).toBe(2);
  });
});

describe('a request sent online', () => {
  it('creates one event for a double tap on "Send", uploads both photos once, shows one result, then the catalogue', async () => {
    const { app, sim } = journey;
    await app.register('Lorna', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    expect(await app.screen(REQUEST_FORM).locator('.office-bar').innerText()).toBe('Region 4A (CALABARZON)');
    expect(await app.screen(REQUEST_FORM).locator('.counter').innerText()).toBe('0/150');
    await commentBox(app).fill('Armyworms in the rice field\nnear the school');
    await expect.poll(() => app.screen(REQUEST_FORM).locator('.counter').innerText()).toBe('43/150');
    await addPhoto(app, await jpegPhoto(app.page, 'field-1.jpg', 1600, 1200, 1));
    await addPhoto(app, await jpegPhoto(app.page, 'field-2.jpg', 1200, 1600, 2));
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1', 'Attachment 2']);

    await app.button('Send').first().dblclick();
    const text = await app.alertText();
    expect(text).toMatch(RECEIVED);
    expect(text.split('\n').at(-1)).toBe('2 photos was also uploaded.');
    const events = await sim.events(MOBILE_NO);
    expect(events).toMatchObject([
      { reqType: 'VTR4A', note: 'Armyworms in the rice field\nnear the school', lat: '0', long: '0' },
    ]);
    expect(text).toContain(events[0].eventNo);
    const uploads = await sim.uploads();
    expect(uploads.map((upload) => upload.eventNo)).toEqual([events[0].eventNo, events[0].eventNo]);
    // Each photo arrives scaled down and re-encoded, far smaller than the file chosen.
    expect(uploads.every((upload) => upload.sizes['imgBase64'] < 200_000)).toBe(true);

    await app.closeAlert();
    expect(await app.alert().count()).toBe(0);
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    await expectSegment(app, 'VT Central Office');
    expect(await app.screen(REPORTING).isVisible()).toBe(true);
  });

  it('says which photo did not arrive, and the catalogue is back on the segment it was on', async () => {
    const { app, sim } = journey;
    await app.register('Ben', '9175550101');
    await openRequestForm(app, 'Bureau', 'BAgR - Bureau of Agricultural Research');
    await addPhoto(app, await jpegPhoto(app.page, 'a.jpg', 800, 600, 3));
    await addPhoto(app, await jpegPhoto(app.page, 'b.jpg', 800, 600, 4));
    await expect.poll(() => attachmentRows(app)).toHaveLength(2);
    await sim.fault('event-tran/upload-base64', { kind: 'status', status: 503, once: true });

    await app.button('Send').first().click();
    expect(await app.alertText()).toMatch(RECEIVED);
    // The text as the alert holds it: the line's leading space does not show once it is laid out.
    expect(await app.alert().locator('.alert-sub-title').textContent()).toMatch(
      /\n1 photo was also uploaded\.\n But 1 photo was not uploaded, please check your internet\/data connection\.$/,
    );
    expect(await sim.events(MOBILE_NO)).toMatchObject([{ reqType: 'A2', note: '' }]);
    await app.closeAlert();
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    await expectSegment(app, 'Bureau');
  });

  it('keeps the form when the backend refuses, and shows its message as text', async () => {
    const { app, sim } = journey;
    await app.register('Carla', '9175550101');
    await openRequestForm(app, 'Agency', 'NGA - National Grains Agency');
    await commentBox(app).fill('Need seeds');
    await addPhoto(app, await jpegPhoto(app.page, 'c.jpg', 640, 480, 5));
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1']);
    await sim.fault('event-tran/new', { kind: 'refuse', msg: '<b>Closed</b> <img src=x onerror=alert(1)>today' });

    await app.button('Send').first().click();
    expect(await app.alertText()).toBe('<b>Closed</b> <img src=x onerror=alert(1)>today');
    expect(await app.page.locator('ion-alert img, ion-alert b').count()).toBe(0);
    await app.closeAlert();
    expect(await app.screen(REQUEST_FORM).isVisible()).toBe(true);
    expect(await commentBox(app).inputValue()).toBe('Need seeds');
    expect(await attachmentRows(app)).toEqual(['Attachment 1']);
    expect(await sim.uploads()).toEqual([]);
  });
});

describe('photos on the form', () => {
  it('refuses a file that is not a picture with the picture message, and a removal renumbers the rows', async () => {
    const { app } = journey;
    await app.register('Dina', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Office of the Secretary');
    expect(await app.screen(REQUEST_FORM).getByText('Photos:').count()).toBe(0);
    await addPhoto(app, await jpegPhoto(app.page, 'one.jpg', 640, 480, 6));
    await addPhoto(app, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.7 not a picture') });
    expect(await app.alertText()).toBe('Something went wrong getting pictures. Please try again.');
    await app.closeAlert();
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1']);

    await addPhoto(app, await jpegPhoto(app.page, 'two.jpg', 480, 640, 7));
    await addPhoto(app, await jpegPhoto(app.page, 'three.jpg', 640, 480, 8));
    await expect.poll(() => attachmentRows(app)).toHaveLength(3);
    const sources = () =>
      app
        .screen(REQUEST_FORM)
        .locator('.photos img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    const [, second, third] = await sources();
    await app.screen(REQUEST_FORM).getByLabel('Remove attachment 1').click();
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1', 'Attachment 2']);
    expect(await sources()).toEqual([second, third]);
    expect(second.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(app.consoleProblems).toEqual([]);
  });

  it('scales each photo into 1024 × 768, and turns a portrait shot upright as its tag says', async () => {
    const { app } = journey;
    await app.register('Ema', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Region 1 (Ilocos Region)');
    await addPhoto(app, await jpegPhoto(app.page, 'wide.jpg', 4000, 3000, 10));
    await addPhoto(app, withOrientation(await jpegPhoto(app.page, 'turned.jpg', 1600, 1200, 11), 6));
    await addPhoto(app, await jpegPhoto(app.page, 'small.jpg', 320, 240, 12));
    await expect.poll(() => attachmentRows(app)).toHaveLength(3);
    const sizes = await app
      .screen(REQUEST_FORM)
      .locator('.photos img')
      .evaluateAll((imgs) =>
        Promise.all(
          imgs.map(async (img) => {
            await (img as HTMLImageElement).decode();
            return `${(img as HTMLImageElement).naturalWidth}x${(img as HTMLImageElement).naturalHeight}`;
          }),
        ),
      );
    expect(sizes).toEqual(['1024x768', '576x768', '320x240']);
  });
});

describe('the reporting catalogue whose code cannot be fetched', () => {
  it.each([
    ['registered just now', (app: AppSession) => app.register('Lorna', '9175550101')],
    [
      'stored from an earlier run, with no dialog shown yet',
      async (app: AppSession) => {
        await storeUser(app.page);
        await app.start();
        // The first screen is drawn and at rest: what it fetches once drawn has come.
        await app.page.waitForLoadState('networkidle');
      },
    ],
  ])(
    'says so at each tap offline, and opens at the first tap once the connection is back, for a user %s',
    async (_case, arrive) => {
      const { app } = journey;
      await arrive(app);
      await app.context.setOffline(true);
      // Read as a person does: the words on the screen and their "OK", in an alert or, where even an alert's code
      // could not be fetched, in the app's own note.
      const note = app.page.getByText('Could not open Reporting. Check your connection and try again.');
      for (let tap = 0; tap < 2; tap++) {
        await app.button('Reporting').click();
        await note.waitFor();
        await app.page.getByRole('button', { name: 'OK' }).click();
        await note.waitFor({ state: 'detached' });
      }
      expect(await app.screen(REPORTING).count()).toBe(0);

      await app.context.setOffline(false);
      await app.openScreen(() => app.button('Reporting').click());
      await expect.poll(() => officeRows(app)).toHaveLength(17);
      expect(app.consoleProblems.filter((problem) => problem.startsWith('uncaught'))).toEqual([]);
    },
  );
});
