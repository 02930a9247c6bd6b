import { CapacitorAddressOpener } from './address-opener-capacitor';
import { PlatformKind } from './app-shell-port';
import { UnopenableAddressError } from './unopenable-address-error';

function opener(platform: PlatformKind, httpAllowed = false) {
  const view = { assign: vi.fn() };
  const openWindow = vi.fn();
  return { opener: new CapacitorAddressOpener(platform, httpAllowed, view, openWindow), view, openWindow };
}

describe('CapacitorAddressOpener', () => {
  it.each(['tel:+639170000111', 'mailto:assist@grova.example', 'https://market.grova.example/'])(
    'on iOS hands %s to the system and leaves the view where it is',
    async (url) => {
      const { opener: ios, view, openWindow } = opener('ios');
      await ios.open({ url });
      expect(openWindow).toHaveBeenCalledWith(url, '_system');
      expect(view.assign).not.toHaveBeenCalled();
    },
  );

  it('on Android navigates the view, which hands the address to the system', async () => {
    const { opener: android, view, openWindow } = opener('android');
    await android.open({ url: 'sms:+639170000222' });
    expect(view.assign).toHaveBeenCalledWith('sms:+639170000222');
    expect(openWindow).not.toHaveBeenCalled();
  });

  it.each<[PlatformKind, string, boolean]>([
    ['ios', 'javascript:alert(1)', true],
    ['ios', 'http://market.grova.example/', false],
    ['android', 'data:text/html,<b>x</b>', true],
    ['android', 'file:///sdcard/Download/a.html', false],
  ])('on %s rejects %s with a named error and opens nothing', async (platform, url, httpAllowed) => {
    const { opener: phone, view, openWindow } = opener(platform, httpAllowed);
    await expect(phone.open({ url })).rejects.toBeInstanceOf(UnopenableAddressError);
    expect(openWindow).not.toHaveBeenCalled();
    expect(view.assign).not.toHaveBeenCalled();
  });
});
