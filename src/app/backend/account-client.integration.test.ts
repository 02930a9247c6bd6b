import { CALL_RESULTS } from '../core/language/texts-en';
// Node's own fetch, FormData and File carry the calls, as a real HTTP client would.
// @vitest-environment node
import { FaultTarget, REFUSED, itMeetsEachFault } from '../../testing/backend-faults';
import { simulatorBackend } from '../../testing/simulator-backend';

const suite = await simulatorBackend();
const { sim, connect, form, registered } = suite;

describe('BackendProvider against the simulator', () => {
  it('registers without a code: the stored record is the completed form, and settings are stored', async () => {
    const { backend, driver } = connect();
    const user = form();
    const typed = user.mobileNo;
    const result = await backend.doRegister(user);
    expect(result).toMatchObject({
      success: true,
      hasVerification: false,
      msg: 'Registration successful. Welcome to GROVA!',
    });
    expect(user.mobileNo).toBe(`+63${typed}`);
    expect(user).toMatchObject({ accessToken: result.accessToken, id: result.id });
    expect(JSON.parse(driver.texts.get('userData') ?? 'null')).toEqual(user);
    expect(sim.state.users.map((u) => u.mobileNo)).toEqual([user.mobileNo]);

    const got = await backend.doGetSettings(user.mobileNo, user.accessToken);
    const { hotline, zdHotline, presHotline, smsNo, email } = sim.state.settings;
    expect(got).toEqual({ success: true, hotline, zdHotline, presHotline, smsNo, email });
    expect(JSON.parse(driver.texts.get('settings') ?? 'null')).toEqual({
      hotline,
      zdHotline,
      presHotline,
      smsNo,
      email,
    });
  });

  it('registers with a code: nothing stored until the right code, the number joined once', async () => {
    const { backend, driver } = connect();
    const user = form();
    const joined = `+63${user.mobileNo}`;
    sim.actions.requireCode(joined, { code: '246810' });
    const answer = await backend.doRegister(user);
    expect(answer).toMatchObject({ success: true, hasVerification: true });
    expect(user).toEqual({ ...form(), mobileNo: user.mobileNo });
    expect(driver.texts.has('userData')).toBe(false);

    const verifyData = { userData: user, cvId: answer.cvId, code: '000000' as string | null };
    expect(await backend.doVerify(verifyData)).toEqual({ success: false, msg: 'Invalid verification code.' });
    expect(user.mobileNo).not.toBe(joined);
    expect(driver.texts.has('userData')).toBe(false);

    verifyData.code = '246810';
    const verified = await backend.doVerify(verifyData);
    expect(verified).toMatchObject({ success: true, userData: user });
    expect(user.mobileNo).toBe(joined);
    expect(JSON.parse(driver.texts.get('userData') ?? 'null')).toEqual(user);
  });

  it('reports the push token for the user', async () => {
    const { backend } = connect();
    const user = await registered(backend);
    expect(await backend.fcmDevice({ token: 'fcm-token-1', id: user.id, accessToken: user.accessToken })).toEqual({
      success: true,
    });
    expect(sim.state.fcmDevices).toMatchObject([{ token: 'fcm-token-1', client_id: user.id }]);
  });
});

describe('BackendProvider against injected faults', () => {
  const targets: FaultTarget[] = [
    {
      name: 'doRegister',
      endpoint: 'activation',
      run: (b) => b.doRegister(form()),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend, hasVerification: false },
      refused: { ...REFUSED, hasVerification: false },
    },
    {
      name: 'doVerify',
      endpoint: 'verify',
      run: (b) => b.doVerify({ userData: form(), cvId: 1, code: '1' }),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSend },
      refused: REFUSED,
    },
    {
      name: 'doGetSettings',
      endpoint: 'settings',
      run: (b, u) => b.doGetSettings(u.mobileNo, u.accessToken),
      failure: { success: false, msg: CALL_RESULTS.en.unableToSendTrySms },
      refused: { success: false },
    },
    {
      name: 'fcmDevice',
      endpoint: 'client/fcm-device',
      run: (b, u) => b.fcmDevice({ token: 't', id: u.id, accessToken: u.accessToken }),
      failure: { success: false, msg: CALL_RESULTS.en.noConnection },
      refused: REFUSED,
    },
  ];
  itMeetsEachFault(suite, targets);
});
