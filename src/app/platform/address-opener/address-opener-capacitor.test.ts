import { AddressNotOpenedError } from './address-not-opened-error';
import { CapacitorAddressOpener } from './address-opener-capacitor';
import { PlatformKind } from '../app-shell/app-shell-port';
import { UnopenableAddressError } from './unopenable-address-error';

const openUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const MAIL =
  'mailto:assist@grova.example?subject=Request Assistance: Office of the Secretary - +639171234567' +
  '&body=Mobile No: +639171234567%0D%0AComments: Flood %26 rain%0D%0A';
const MAIL_SENT =
  'mailto:assist@grova.example?subject=Request%20Assistance:%20Office%20of%20the%20Secretary%20-%20+639171234567' +
  '&body=Mobile%20No:%20+639171234567%0D%0AComments:%20Flood%20%26%20rain%0D%0A';

function opener(platform: PlatformKind, httpAllowed = false) {
  const view = { assign: vi.fn() };
  return { opener: new CapacitorAddressOpener(platform, httpAllowed, view), view };
}

describe('CapacitorAddressOpener', () => {
  beforeEach(() => {
    openUrl.mockClear();
    openUrl.mockResolvedValue({ completed: true });
  });

  it.each<[PlatformKind, string, { url: string; outside?: boolean }, 'launcher' | 'view', string]>([
    ['ios', 'the hotline call', { url: 'tel:+63917%23' }, 'launcher', 'tel:+63917%23'],
    ['ios', 'the request text', { url: 'sms:+639170000222&body=a%7Cb' }, 'launcher', 'sms:+639170000222&body=a%7Cb'],
    ['ios', 'the mail link', { url: MAIL, outside: true }, 'launcher', MAIL_SENT],
    ['ios', 'the buy/sell site', { url: 'https://market.grova.example' }, 'launcher', 'https://market.grova.example/'],
    ['android', 'the hotline call', { url: 'tel:+63917%23' }, 'view', 'tel:+63917%23'],
    ['android', 'the request text', { url: 'sms:+639170000222?body=a' }, 'view', 'sms:+639170000222?body=a'],
    ['android', 'the buy/sell site', { url: 'https://market.grova.example/' }, 'view', 'https://market.grova.example/'],
    ['android', 'the mail link', { url: MAIL, outside: true }, 'launcher', MAIL_SENT],
  ])('on %s hands %s to the %s', async (platform, _kind, options, by, sent) => {
    const { opener: phone, view } = opener(platform);
    await phone.open(options);
    if (by === 'launcher') {
      expect(openUrl.mock.calls).toEqual([[{ url: sent }]]);
      expect(view.assign).not.toHaveBeenCalled();
    } else {
      expect(view.assign.mock.calls).toEqual([[sent]]);
      expect(openUrl).not.toHaveBeenCalled();
    }
  });

  it.each<[PlatformKind, string, boolean, boolean]>([
    ['ios', 'javascript:alert(1)', true, false],
    ['ios', 'http://market.grova.example/', false, false],
    ['android', 'data:text/html,<b>x</b>', true, false],
    ['android', 'file:///sdcard/Download/a.html', false, true],
    ['android', ' JavaScript:alert(1)', true, true],
  ])('on %s refuses %s with a named error and opens nothing', async (platform, url, httpAllowed, outside) => {
    const { opener: phone, view } = opener(platform, httpAllowed);
    await expect(phone.open({ url, outside })).rejects.toBeInstanceOf(UnopenableAddressError);
    expect(openUrl).not.toHaveBeenCalled();
    expect(view.assign).not.toHaveBeenCalled();
  });

  it('lets a plain http site through in a build against the simulator', async () => {
    const { opener: ios } = opener('ios', true);
    await ios.open({ url: 'http://localhost:3100/market' });
    expect(openUrl).toHaveBeenCalledWith({ url: 'http://localhost:3100/market' });
  });

  it('rejects when the launcher fails or nothing on the phone took the address', async () => {
    const invalid = new Error('Invalid URL');
    openUrl.mockRejectedValueOnce(invalid);
    const { opener: ios } = opener('ios');
    await expect(ios.open({ url: 'tel:+639170000111' })).rejects.toBe(invalid);

    openUrl.mockResolvedValueOnce({ completed: false });
    const { opener: android } = opener('android');
    await expect(android.open({ url: MAIL, outside: true })).rejects.toBeInstanceOf(AddressNotOpenedError);
  });
});
