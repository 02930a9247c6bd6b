import { useJourney } from './journey';
import { plantInStore } from './stored-user';

const journey = useJourney();

/** A registration answer the simulator sends as it is, with status 200. */
const answering = (body: object) => ({ kind: 'status' as const, status: 200, body, once: true });

describe('odd answers and stored values', () => {
  it.each([
    ['a number', 123, '123'],
    ['null', null, ''],
  ])('shows a refusal whose msg is %s as that text', async (_case, msg, shown) => {
    const { app, sim } = journey;
    await sim.fault('activation', answering({ success: false, msg }));
    await app.acceptTerms();
    await app.fillRegistration({ Name: 'Ben', 'Mobile No.': '9170000005' });
    await app.button('Proceed').click();

    expect(await app.alertText()).toBe(shown);
    await app.closeAlert();
    expect(await app.screen('page-register-page').isVisible()).toBe(true);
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
