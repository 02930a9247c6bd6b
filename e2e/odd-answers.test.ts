import { list, openList, registerWithEvent, row } from './chat-screens';
import { useJourney } from './journey';
import { plantInStore } from './stored-user';
import { pullDown } from './taps';

const journey = useJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** An answer the simulator sends as it is, with status 200. */
const answering = (body: object) => ({ kind: 'status' as const, status: 200, body, once: true });

describe('odd answers and stored values', () => {
  it.each([
    ['a number', 123, '123'],
    ['null', null, SOMETHING_WENT_WRONG],
  ])('shows a refusal whose msg is %s as that text, or words of its own for none', async (_case, msg, shown) => {
    const { app, sim } = journey;
    await sim.fault('activation', answering({ success: false, msg }));
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ben', 'Mobile No.': '9170000005' });
    await app.button('Proceed').click();

    expect(await app.alertText()).toBe(shown);
    await app.closeAlert();
    expect(await app.screen('page-register-page').isVisible()).toBe(true);
  });

  it.each([
    ['an answer that is no event list', { data: 'nonsense' }],
    ['a refusal without a message', { success: false }],
  ])('says something went wrong when a pull on the conversation list gets %s', async (_case, body) => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    await app.openScreen(() => openList(app));
    await row(app, user.title).waitFor();

    await sim.fault('chat/events', answering(body));
    await pullDown(app.page, list(app).locator('ion-content'));
    expect(await app.alertText()).toBe(SOMETHING_WENT_WRONG);
    await app.closeAlert();
    expect(await list(app).isVisible()).toBe(true);
  });

  it('takes hasVerification 1 as no code needed: stored once and on to home, with no verification screen', async () => {
    const { app, sim } = journey;
    await sim.fault(
      'activation',
      answering({ success: true, hasVerification: 1, accessToken: 'tok', id: 9, msg: 'OK' }),
    );
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ben', 'Mobile No.': '9170000006' });
    await app.button('Proceed').click();

    await app.screen('page-home').waitFor();
    expect(await app.page.locator('page-verify').count()).toBe(0);
    await expect
      .poll(() => app.stored('userData'))
      .toMatchObject({ mobileNo: '+639170000006', accessToken: 'tok', id: 9 });
  });

  it.each([
    ['a text', 'abc'],
    ['a number', 42],
    ['a list', []],
    ['an empty record', {}],
    ['a record whose number is not a text', { mobileNo: { a: 1 }, accessToken: 'tok' }],
  ])('starts on the terms screen when the stored user is %s', async (_case, value) => {
    const { app } = journey;
    await plantInStore(app.page, 'userData', value);
    await app.start();
    await app.screen('page-term-page').waitFor();
    expect(await app.page.locator('page-home').count()).toBe(0);
  });
});
