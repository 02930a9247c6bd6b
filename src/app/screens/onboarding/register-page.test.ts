/*
 * Drives RegisterPage through its "Proceed" action against a fake backend, screen stack, dialogs
 * and key-value driver. Every test builds its page with registerScreen, which gathers requests,
 * settings calls, published events and screen moves in one shared list, so that their order can be
 * compared. The cases follow the ways a registration can end: no code needed, code needed,
 * refused, or accepted but not stored. A last test checks when the page listens for a chosen
 * country.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../core/event-bus';
import { noteSettingsCalls, screenHarness } from '../../../testing/screen-harness';
import { loadHomePage, loadVerifyPage } from '../../shell/screen-loaders';
import { RegisterPage } from './register-page';

/**
 * Has no hasVerification, so this answer takes the path without a code.
 */
const REGISTERED = { success: true, msg: 'Registration successful. Welcome to GROVA!', accessToken: 'tok-1', id: 7 };
const SETTINGS = { success: true, hotline: '+6391', zdHotline: '', presHotline: '', smsNo: '+6392', email: 'a@b.ph' };

/** A registration screen whose backend answers activation with `answer`, once `release` is called if held. */
function registerScreen(answer: object, options: { held?: boolean } = {}) {
  const harness = screenHarness(RegisterPage);
  const events: string[] = [];
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is already the real resolver when the
  // harness is returned. Without `held` the gate is open from the start.
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  harness.http.handler = async (request) => {
    if (request.path === '/api/v3/activation') {
      // Noted before the gate, so the list shows when the request was sent, not when it was
      // answered.
      events.push(request.path);
      await gate;
      return { json: answer };
    }
    // Any other path gets the settings, which the page asks for after a registration without a
    // code.
    return { json: SETTINGS };
  };
  harness.stack.onMove = ({ move }) => events.push(move);
  noteSettingsCalls(events);
  TestBed.inject(EventBus).subscribe('newUserData', () => events.push('newUserData'));
  const page = harness.create().componentInstance;
  page['userData'].name = 'Lorna';
  // Without the dial code, as the form holds it; the form's default "+63" joined to it gives the
  // "+639171234567" expected below.
  page['userData'].mobileNo = '9171234567';
  return { ...harness, page, events, release: () => release() };
}

/**
 * Gives null when nothing was stored, as JSON.parse cannot take undefined.
 */
const storedUser = (driver: { texts: Map<string, string> }) => JSON.parse(driver.texts.get('userData') ?? 'null');

describe('RegisterPage', () => {
  it('sends one registration for a double tap, and stores the number joined once', async () => {
    // The answer is held back so that the second tap falls while the first registration is still
    // running.
    const { page, http, driver, stack, release } = registerScreen(REGISTERED, { held: true });
    const first = page['proceed']();
    const second = page['proceed']();
    release();
    await Promise.all([first, second]);

    expect(http.to('/api/v3/activation')).toHaveLength(1);
    // Joining twice would put the dial code in front of an already joined number,
    // "+63+639171234567".
    expect(storedUser(driver).mobileNo).toBe('+639171234567');
    expect(stack.moves.filter((m) => m.move === 'setRoot')).toHaveLength(1);
  });

  it('without a code: fetches the settings, then publishes the user, then makes home the root', async () => {
    const { page, events, stack, dialogs, driver } = registerScreen(REGISTERED);
    let published: unknown;
    TestBed.inject(EventBus).subscribe('newUserData', (record) => (published = record));
    await page['proceed']();

    // The user is published before home becomes the root, and the settings call is made before
    // both.
    expect(events).toEqual(['/api/v3/activation', 'doGetSettings', 'newUserData', 'setRoot']);
    expect(stack.moves[0].screen).toBe(loadHomePage);
    expect(dialogs.alerts).toEqual([REGISTERED.msg]);
    // The same object and not a copy: subscribers share the record with the page.
    expect(published).toBe(page['userData']);
    expect(page['userData']).toMatchObject({ mobileNo: '+639171234567', accessToken: 'tok-1', id: 7 });
    // The page does not await the settings, so they may be stored after proceed() has finished;
    // hence the wait.
    await vi.waitFor(() =>
      expect(JSON.parse(driver.texts.get('settings') ?? 'null')).toMatchObject({ smsNo: '+6392' }),
    );
  });

  it('with a code: pushes one verification screen with the form record, unjoined, and stores nothing', async () => {
    const answer = { success: true, hasVerification: true, cvId: 'cv-9', msg: 'Code sent.' };
    const { page, stack, driver, events, release } = registerScreen(answer, { held: true });
    const taps = [page['proceed'](), page['proceed']()];
    release();
    await Promise.all(taps);

    expect(stack.moves).toEqual([
      { move: 'push', screen: loadVerifyPage, params: { cvId: 'cv-9', userData: page['userData'] } },
    ]);
    // The number is still as typed, so the verification screen receives it without its dial code.
    expect(page['userData'].mobileNo).toBe('9171234567');
    expect(driver.texts.has('userData')).toBe(false);
    expect(events).not.toContain('newUserData');
  });

  // register() tests the flag for truthiness alone, and both values are truthy. The case therefore
  // relies on doRegister handing back a result whose flag is falsy for them.
  it.each([
    ['the number 1', 1],
    ['the text "true"', 'true'],
  ])('takes hasVerification as %s to need no code: stored, published and on to home', async (_case, flag) => {
    const { page, stack, driver, events } = registerScreen({ ...REGISTERED, hasVerification: flag });
    await page['proceed']();

    expect(stack.moves.map((m) => m.move)).toEqual(['setRoot']);
    expect(storedUser(driver)).toMatchObject({ mobileNo: '+639171234567', accessToken: 'tok-1' });
    expect(events).toContain('newUserData');
  });

  it('after a refusal keeps the form, moves nowhere, and lets "Proceed" register again', async () => {
    const { page, http, stack, events, dialogs } = registerScreen({ success: false, msg: 'Number in use.' });
    await page['proceed']();
    await page['proceed']();

    // Two requests, one per tap: the guard opens again once a refused registration has ended.
    expect(http.to('/api/v3/activation')).toHaveLength(2);
    expect(dialogs.alerts).toEqual(['Number in use.', 'Number in use.']);
    expect(stack.moves).toEqual([]);
    expect(events).not.toContain('newUserData');
    expect(page['userData'].mobileNo).toBe('9171234567');
  });

  it('says so when the user cannot be stored, and keeps the form as it was', async () => {
    const { page, driver, stack, events, dialogs } = registerScreen(REGISTERED);
    // Replaced after the page exists, so the backend accepts the registration and it is the write
    // on the phone that fails.
    driver.write = async () => {
      throw new Error('disk full');
    };
    await page['proceed']();

    expect(dialogs.alerts).toEqual(['Your registration could not be saved on this phone. Please try again.']);
    expect(stack.moves).toEqual([]);
    expect(events).not.toContain('newUserData');
    expect(page['userData'].mobileNo).toBe('9171234567');
    // The token of the accepted answer must not stay in the form when storing failed, so a new
    // attempt starts from the same record.
    expect(page['userData'].accessToken).toBeUndefined();
  });

  it('takes the country chosen from each moment it is about to become active until it is about to be left', () => {
    const { page } = registerScreen(REGISTERED);
    const choose = (suffix: string, flag: string) =>
      TestBed.inject(EventBus).publish('countrySelected', { suffix, name: flag, code: flag, flag });
    const prefix = () => [page['userData'].mobileNoSuffix, page['userData'].mobileNoFlag];
    // Published before the first entry, so the form keeps its default Philippine prefix.
    choose('+1', 'cf_ca.png');
    expect(prefix()).toEqual(['+63', 'assets/images/mobile-no-flags/cf_ph.png']);

    page.ionViewWillEnter();
    // The picker above closes: the screen is about to become active again without having been left.
    page.ionViewWillEnter();
    choose('+1', 'cf_ca.png');
    expect(prefix()).toEqual(['+1', 'cf_ca.png']);

    // A single leave has to end the listening even after two entries in a row: "+220" is ignored
    // and "+1" stays.
    page.ionViewWillLeave();
    choose('+220', 'cf_gm.png');
    expect(prefix()).toEqual(['+1', 'cf_ca.png']);

    page.ionViewWillEnter();
    choose('+220', 'cf_gm.png');
    expect(prefix()).toEqual(['+220', 'cf_gm.png']);
  });
});
