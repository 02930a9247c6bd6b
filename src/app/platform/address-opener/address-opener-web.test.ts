import { WebAddressOpener } from './address-opener-web';
import { UnopenableAddressError } from './unopenable-address-error';

describe('WebAddressOpener', () => {
  it('navigates the view to an openable address', async () => {
    const view = { assign: vi.fn() };
    await new WebAddressOpener(false, view).open({ url: 'tel:+639170000111' });
    expect(view.assign).toHaveBeenCalledWith('tel:+639170000111');
  });

  it('rejects any other address with a named error and leaves the view where it is', async () => {
    const view = { assign: vi.fn() };
    const opening = new WebAddressOpener(true, view).open({ url: 'javascript:alert(document.cookie)' });
    await expect(opening).rejects.toBeInstanceOf(UnopenableAddressError);
    expect(view.assign).not.toHaveBeenCalled();
  });
});
