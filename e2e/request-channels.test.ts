import { handOvers } from './hand-overs';
import { useJourney } from './journey';
import { jpegPhoto } from './photo-files';
import { addPhoto, attachmentRows, commentBox, openRequestForm, REPORTING, REQUEST_FORM } from './request-form';

const journey = useJourney();

const MOBILE_NO = '+639175550101';
/** What the simulator's settings call gives the app. */
const SIM_SMS_NO = '+639178880003';
const SIM_EMAIL = 'commandcenter@grova.example';
const HERE = { latitude: 12.4012, longitude: 122.5533 };
const AWKWARD_COMMENT = 'Flood & rain #1 | 50% ? yes\nsecond line';
const TOO_LONG = 'Comments maximum length should only be 150 characters.';

describe('the SMS channel', () => {
  it('hands the messaging app the SMS number and the whole text, with the position, and sends nothing online', async () => {
    const { app, sim } = journey;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const handed = handOvers(app.page);
    await app.register('Lorna', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Region 3 (Central Luzon)');
    await commentBox(app).fill(AWKWARD_COMMENT);

    await app.button('Send SMS').click();
    await expect.poll(() => handed).toHaveLength(1);
    const prefix = `sms:${SIM_SMS_NO}?body=`;
    expect(handed[0].startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(handed[0].slice(prefix.length))).toBe(
      `${MOBILE_NO}|VTR3|12.4012|122.5533|VT-RGN3:${AWKWARD_COMMENT}`,
    );
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await app.screen(REQUEST_FORM).isVisible()).toBe(true);
    expect(await commentBox(app).inputValue()).toBe(AWKWARD_COMMENT);
    expect((await sim.requestCounts())['event-tran/new']).toBeUndefined();
  });
});

describe('the e-mail channel', () => {
  it('logs the tagged comment with the photo, closes at once, and "Continue" hands over the mail link', async () => {
    const { app, sim } = journey;
    const handed = handOvers(app.page);
    await app.register('Ben', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Office of the Secretary');
    await commentBox(app).fill(AWKWARD_COMMENT);
    await addPhoto(app, await jpegPhoto(app.page, 'field.jpg', 800, 600, 9));
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1']);

    await app.button('Send Email').click();
    expect(await app.alertText()).toMatch(
      /^Send Email\nYour request has been received\. Event no\. QN-\d+ will be attended to shortly\.\n1 photo was also uploaded\.$/,
    );
    expect((await app.alert().locator('button').allTextContents()).map((text) => text.trim())).toEqual([
      'Cancel',
      'Continue',
    ]);
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    expect(await sim.events(MOBILE_NO)).toMatchObject([
      { reqType: 'VTOSEC', note: `VT-OSEC: Email from APP. ${AWKWARD_COMMENT}` },
    ]);
    expect(await sim.uploads()).toHaveLength(1);

    await app.closeAlert('Continue');
    await expect.poll(() => handed).toHaveLength(1);
    const mail = new URL(handed[0]);
    expect(mail.protocol + decodeURIComponent(mail.pathname)).toBe(`mailto:${SIM_EMAIL}`);
    expect([...mail.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(mail.searchParams.get('subject')).toBe(`Request Assistance: Office of the Secretary - ${MOBILE_NO}`);
    expect(mail.searchParams.get('body')).toBe(
      `Mobile No: ${MOBILE_NO}\r\nRequest Type: VTOSEC\r\nLat: 0\r\nLong: 0\r\nComments: ${AWKWARD_COMMENT}\r\n`,
    );
    expect(await app.screen(REPORTING).isVisible()).toBe(true);
  });

  it.each([
    [
      'with no network',
      "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.",
    ],
    [
      'with an error status, whose request may have arrived',
      'Your request may have arrived, but no answer came to confirm it. Check with the office before you send it again.',
    ],
  ])(
    'still offers the e-mail when the logging fails %s, says how far it got, and keeps the form',
    async (how, said) => {
      const { app, sim } = journey;
      const handed = handOvers(app.page);
      await app.register('Carla', '9175550101');
      await openRequestForm(app, 'Corporation', 'AgriFin - Agricultural Finance Corporation');
      await commentBox(app).fill('Loan for a tractor');
      if (how === 'with no network') {
        await app.context.setOffline(true);
      } else {
        await sim.fault('event-tran/new', { kind: 'status', status: 500 });
      }

      await app.button('Send Email').click();
      expect(await app.alertText()).toBe(`Send Email\n${said}`);
      await app.closeAlert('Continue');
      await expect.poll(() => handed).toHaveLength(1);
      expect(new URL(handed[0]).searchParams.get('body')).toContain('Request Type: C7\r\n');
      expect(await app.screen(REQUEST_FORM).isVisible()).toBe(true);
      expect(await commentBox(app).inputValue()).toBe('Loan for a tractor');
    },
  );
});

describe('a comment over the limit', () => {
  it('stops "Send", "Send SMS" and "Send Email" with the message, and nothing leaves the phone', async () => {
    const { app, sim } = journey;
    const handed = handOvers(app.page);
    await app.register('Dina', '9175550101');
    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    await commentBox(app).fill(`${'a'.repeat(149)}🌾`);
    await expect.poll(() => app.screen(REQUEST_FORM).locator('.counter').innerText()).toBe('151/150');

    for (const control of ['Send SMS', 'Send Email', 'Send']) {
      await app.button(control).first().click();
      expect(await app.alertText()).toBe(TOO_LONG);
      await app.closeAlert();
    }
    expect(await app.page.locator('ion-loading').count()).toBe(0);
    expect((await sim.requestCounts())['event-tran/new']).toBeUndefined();
    expect(handed).toEqual([]);
    expect(await commentBox(app).inputValue()).toBe(`${'a'.repeat(149)}🌾`);
  });
});
