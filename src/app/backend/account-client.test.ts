import { CALL_RESULTS } from '../core/language/texts-en';
import { TestBed } from '@angular/core/testing';
import { UserData } from '../core/records';
import { FakeReply } from '../../testing/fake-backend-fetch';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import {
  BackendSetup,
  FailingKvDriver,
  flush,
  form,
  gate,
  MOBILE,
  setupBackend,
  storedUser,
  UNABLE,
  UNABLE_REGISTER,
  UNABLE_SMS,
  untilSent,
  USER_TEXT,
} from '../../testing/backend-test-bed';
import { CallResult } from './call-result';
import { AccountClient } from './account-client';

const setup = (options?: BackendSetup) => setupBackend(AccountClient, options);

const NOT_SAVED = { success: false, msg: CALL_RESULTS.en.notSaved };

describe('AccountClient account calls', () => {
  class GatedKvDriver extends MemoryKvDriver {
    readonly writeGate = gate();
    override async write(key: string, text: string): Promise<void> {
      await this.writeGate.promise;
      return super.write(key, text);
    }
  }

  it('doRegister without verification completes the form in place and stores it before completing', async () => {
    const driver = new GatedKvDriver();
    const answer = { success: true, hasVerification: false, accessToken: 'tok-9', id: 42, msg: 'Welcome!', extra: [1] };
    const { backend } = setup({ driver, handler: () => ({ json: answer }) });
    const record = form();
    let done = false;
    const pending = backend.doRegister(record).then((r) => ((done = true), r));
    await flush();
    await flush();
    expect(done).toBe(false);
    driver.writeGate.open();
    expect(await pending).toEqual(answer);
    expect(record).toEqual(storedUser());
    expect(driver.texts.get('userData')).toBe(USER_TEXT);
  });

  it('doRegister that needs a code, or is refused, changes neither the form nor the store', async () => {
    for (const [answer, result] of [
      [{ success: true, hasVerification: true, cvId: 'cv-1', msg: 'Enter the code.' }, {}],
      [{ success: false, msg: 'Number already registered.', hasVerification: 'no' }, { hasVerification: false }],
    ]) {
      const { backend, driver } = setup({ handler: () => ({ json: answer }) });
      const record = form();
      expect(await backend.doRegister(record)).toEqual({ ...answer, ...result });
      expect(record).toEqual(form());
      expect(driver.texts.size).toBe(0);
      TestBed.resetTestingModule();
    }
  });

  it.each([1, 'true', 'yes', null, {}])(
    'doRegister reads hasVerification %j as no verification: the record is completed and stored',
    async (hasVerification) => {
      const answer = { success: true, hasVerification, accessToken: 'tok-9', id: 42 };
      const { backend, driver } = setup({ handler: () => ({ json: answer }) });
      const record = form();
      expect(await backend.doRegister(record)).toEqual({ ...answer, hasVerification: false });
      expect(record).toEqual(storedUser());
      expect(driver.texts.get('userData')).toBe(USER_TEXT);
    },
  );

  const completing = [
    {
      name: 'doRegister',
      run: (b: AccountClient, record: UserData) => b.doRegister(record),
      answer: { success: true, hasVerification: false, accessToken: 'tok-9', id: 42 },
      failure: UNABLE_REGISTER,
      notSaved: { ...NOT_SAVED, hasVerification: false },
    },
    {
      name: 'doVerify',
      run: (b: AccountClient, record: UserData) => b.doVerify({ userData: record, cvId: 'cv-1', code: '1234' }),
      answer: { success: true, accessToken: 'tok-9', id: 42 },
      failure: UNABLE,
      notSaved: NOT_SAVED,
    },
  ];

  it.each(completing)('two overlapping successful $name calls on one form join its number once', async (op) => {
    const answers = gate();
    const { backend, http, driver } = setup({
      handler: async () => {
        await answers.promise;
        return { json: op.answer };
      },
    });
    const record = form();
    const both = Promise.all([op.run(backend, record), op.run(backend, record)]);
    await untilSent(http, 2);
    answers.open();
    await both;
    expect(record).toEqual(storedUser());
    expect(driver.texts.get('userData')).toBe(USER_TEXT);
  });

  it.each(completing)('$name reports a record the phone could not store and leaves the form as it was', async (op) => {
    const driver = new FailingKvDriver();
    const { backend } = setup({ driver, handler: () => ({ json: op.answer }) });
    const record = form();
    expect(await op.run(backend, record)).toEqual(op.notSaved);
    expect(record).toEqual(form());
  });

  const unusable: [string, Record<string, unknown>][] = [
    ['no accessToken', { accessToken: undefined }],
    ['an empty accessToken', { accessToken: '' }],
    ['a numeric accessToken', { accessToken: 123 }],
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an id that is a record', { id: { a: 1 } }],
    ['an empty id', { id: '' }],
  ];
  it.each(completing.flatMap((op) => unusable.map(([fault, change]) => ({ ...op, fault, change }))))(
    '$name takes a success with $fault as its failure, storing nothing',
    async ({ run, answer, change, failure }) => {
      const { backend, driver } = setup({ handler: () => ({ json: { ...answer, ...change } }) });
      const record = form();
      expect(await run(backend, record)).toEqual(failure);
      expect(record).toEqual(form());
      expect(driver.texts.size).toBe(0);
    },
  );

  it('doVerify: a wrong code changes nothing, the right one joins the number once and stores before completing', async () => {
    const driver = new GatedKvDriver();
    let right = false;
    const { backend, http } = setup({
      driver,
      handler: () => ({
        json: right
          ? { success: true, accessToken: 'tok-9', id: 42, msg: 'Verified.' }
          : { success: false, msg: 'Wrong code.' },
      }),
    });
    const verifyData = { userData: form(), cvId: 'cv-1', code: null as string | null };
    expect(await backend.doVerify(verifyData)).toEqual({ success: false, msg: 'Wrong code.' });
    expect(http.requests[0].bodyText).toBe('{"cvId":"cv-1","code":""}');
    expect(verifyData.userData).toEqual(form());
    expect(driver.texts.size).toBe(0);

    right = true;
    verifyData.code = '4321';
    let done = false;
    const pending = backend.doVerify(verifyData).then((r) => ((done = true), r));
    await flush();
    expect(done).toBe(false);
    driver.writeGate.open();
    const result = await pending;
    expect(result).toEqual({ success: true, accessToken: 'tok-9', id: 42, msg: 'Verified.', userData: storedUser() });
    expect(result.userData).toBe(verifyData.userData);
    expect(verifyData.userData.mobileNo).toBe(MOBILE);
    expect(driver.texts.get('userData')).toBe(USER_TEXT);
  });

  it.each([
    [
      'exactly the five contact fields, in order',
      {
        msg: 'ok',
        email: 'help@grova.example',
        success: true,
        smsNo: '+639170000999',
        hotline: '+639170000888',
        presHotline: '8888',
        zdHotline: '911',
        buySellUrl: 'https://elsewhere.example',
      },
      '{"hotline":"+639170000888","zdHotline":"911","presHotline":"8888","smsNo":"+639170000999","email":"help@grova.example"}',
    ],
    [
      'only the fields that came as texts',
      { success: true, hotline: 5, zdHotline: null, presHotline: '', smsNo: ['+63917'], email: 'help@grova.example' },
      '{"presHotline":"","email":"help@grova.example"}',
    ],
  ])('doGetSettings stores %s and returns them once stored', async (_case, answer, stored) => {
    const driver = new GatedKvDriver();
    const { backend, http } = setup({ driver, handler: () => ({ json: answer }) });
    let done = false;
    const pending = backend.doGetSettings(MOBILE, 'tok-9').then((r) => ((done = true), r));
    await untilSent(http, 1);
    await flush();
    expect(done).toBe(false);
    driver.writeGate.open();
    expect(JSON.stringify(await pending)).toBe(`{"success":true,${stored.slice(1)}`);
    expect(driver.texts.get('settings')).toBe(stored);
  });

  const GOOD_SETTINGS = { success: true, hotline: '9', zdHotline: '8', presHotline: '7', smsNo: '6', email: 'n@x.ph' };
  it.each<[string, FakeReply, CallResult, MemoryKvDriver?]>([
    [
      'a refusal, without its msg',
      { json: { success: false, msg: 'Token expired.', hotline: '1' } },
      { success: false },
    ],
    ['a transport failure', 'no-connection', UNABLE_SMS],
    ['a success alone', { json: { success: true } }, { success: false }],
    ['a success with no field as text', { json: { success: true, hotline: 5, email: null } }, { success: false }],
    ['a write that fails', { json: GOOD_SETTINGS }, { success: false }, new FailingKvDriver()],
  ])(
    'doGetSettings keeps the previous settings on %s',
    async (_case, reply, expected, driver = new MemoryKvDriver()) => {
      const previous = '{"hotline":"1","zdHotline":"2","presHotline":"3","smsNo":"4","email":"e@x.ph"}';
      driver.texts.set('settings', previous);
      const { backend } = setup({ driver, handler: () => reply });
      expect(await backend.doGetSettings(MOBILE, 'tok-9')).toEqual(expected);
      expect(driver.texts.get('settings')).toBe(previous);
    },
  );

  it.each<[string, unknown, CallResult]>([
    ['success', { success: true, msg: 'Saved.' }, { success: true }],
    ['a refusal', { success: false, msg: 'Unknown client.' }, { success: false, msg: 'Unknown client.' }],
  ])('fcmDevice reports %s', async (_case, answer, expected) => {
    const { backend } = setup({ handler: () => ({ json: answer }) });
    expect(await backend.fcmDevice({ token: 't', id: 42, accessToken: 'tok-9' })).toEqual(expected);
  });

  it('fcmDevice passes a refusal with a numeric message on as text', async () => {
    const { backend } = setup({ handler: () => ({ json: { success: false, msg: 401 } }) });
    expect(await backend.fcmDevice({ token: 't', id: 42, accessToken: 'tok-9' })).toStrictEqual({
      success: false,
      msg: '401',
    });
  });
});
