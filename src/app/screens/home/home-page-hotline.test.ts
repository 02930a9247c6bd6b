/*
 * Checks which phone number and which web address the home page ends up opening, given what the
 * stored settings hold. Each test builds a page with homeScreen(), calls one of its actions
 * directly, then reads the recorded requests, dialogs and opened addresses. The hotline cases also
 * cover the order of the steps: the call is logged first, and dialling waits for the dialog's
 * button.
 */
import { COMMON } from '../../core/language/texts-en';
import { homeScreen, later, settle } from '../../../testing/home-screen';

// Only these four functions are faked, so Date stays real and promises settle as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('HomePage hotline', () => {
  const EVENT_BODY = { reqType: '7', note: 'GROVA Hotline: Call from app' };

  // A missing, empty or non-text hotline falls back to the default number. A stored one is
  // percent-encoded but keeps its plus sign: the space becomes %20 and "#" becomes %23.
  it.each([
    ['no settings stored', undefined, 'tel:+639170000111'],
    ['a stored hotline of ""', { hotline: '' }, 'tel:+639170000111'],
    ['a stored hotline that is not a text', { hotline: 7 }, 'tel:+639170000111'],
    ['a stored hotline', { hotline: '+63 917 555#1' }, 'tel:+63%20917%20555%231'],
  ])('with %s logs the call, then "Call" dials the number to use', async (_, settings, address) => {
    const { start, dialogs, calls, opened, geolocation } = homeScreen({ settings, answers: { settings: {} } });
    geolocation.current = { latitude: 12.6, longitude: 122.5 };
    const page = await start();
    await page['hotline']();
    expect(dialogs.loadingTexts).toContain(COMMON.en.processing);
    expect(calls('event').map((r) => r.body)).toEqual([{ ...EVENT_BODY, lat: '12.6', long: '122.5' }]);
    const dialog = dialogs.dialogs[0];
    expect(dialog).toMatchObject({ header: 'Call VT Hotline', message: 'Hotline request logged.' });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Call']);
    dialog.buttons[1].handler?.();
    await settle();
    expect(opened).toEqual([address]);
  });

  it('without a fix or a recent stored one logs "0" and "0", and offers the call with no message when logging failed', async () => {
    const { start, dialogs, calls, geolocation } = homeScreen({ answers: { event: { success: false, msg: 'Down' } } });
    geolocation.current = 'never';
    const page = await start();
    // Kept unawaited, because the missing position holds the call up until the fake timers have
    // moved 3000 ms; awaiting it here would hang.
    const done = page['hotline']();
    await later(3000);
    await done;
    expect(calls('event').map((r) => r.body)).toEqual([{ ...EVENT_BODY, lat: '0', long: '0' }]);
    expect(dialogs.dialogs[0]).toMatchObject({ header: 'Call VT Hotline', message: '' });
  });

  it('logs one request for a double tap', async () => {
    const { start, dialogs, calls } = homeScreen();
    const page = await start();
    // The second call starts before the first has finished, so it must be dropped rather than
    // queued.
    await Promise.all([page['hotline'](), page['hotline']()]);
    expect(calls('event')).toHaveLength(1);
    expect(dialogs.dialogs).toHaveLength(1);
  });
});

describe('HomePage Buy & Sell', () => {
  // A stored https address is used as it is; nothing stored, or an address of a scheme like the
  // last row's, gives the default.
  it.each([
    ['no settings stored', undefined, 'http://localhost:3199/__sim/buy-sell'],
    ['a stored https address', { buySellUrl: 'https://shop.example.ph/' }, 'https://shop.example.ph/'],
    [
      'a stored address of another scheme',
      { buySellUrl: 'javascript:alert(1)' },
      'http://localhost:3199/__sim/buy-sell',
    ],
  ])('with %s opens the address to use', async (_, settings, address) => {
    const { start, opened } = homeScreen({ settings, answers: { settings: { success: false } } });
    const page = await start();
    await page['openBuySell']();
    expect(opened).toEqual([address]);
  });
});
