import { PhotoRequest } from './camera-port';
import { fitWithin, pickFile, WebCamera } from './camera-web';

const REQUEST: PhotoRequest = { source: 'library', quality: 50, width: 1024, height: 768, saveToGallery: false };

describe('fitWithin', () => {
  it.each([
    ['a 4000 × 3000 photo', { width: 4000, height: 3000 }, { width: 1024, height: 768 }],
    ['a portrait photo, fitted by its height', { width: 3000, height: 4000 }, { width: 576, height: 768 }],
    ['a panorama, fitted by its width', { width: 8000, height: 1000 }, { width: 1024, height: 128 }],
    ['a small picture, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a sliver, kept at least one pixel', { width: 100000, height: 2 }, { width: 1024, height: 1 }],
  ])('%s', (_case, picture, size) => {
    expect(fitWithin(picture, { width: 1024, height: 768 })).toEqual(size);
  });
});

describe('pickFile', () => {
  /** Opens the chooser and hands the test the input it clicked. */
  function open(options = { accept: 'image/*' }) {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickFile(options);
    const input = click.mock.contexts[0] as HTMLInputElement | undefined;
    click.mockRestore();
    if (!input) {
      throw new Error('no chooser was opened');
    }
    return { input, picked };
  }

  it('opens an image chooser, asks a phone for its camera only for a shot, and answers with the file', async () => {
    const { input, picked } = open({ accept: 'image/*', capture: 'environment' } as never);
    expect([input.type, input.accept, input.getAttribute('capture'), input.isConnected]).toEqual([
      'file',
      'image/*',
      'environment',
      true,
    ]);
    const file = new File(['x'], 'field.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input.isConnected).toBe(false);
    expect(open().input.hasAttribute('capture')).toBe(false);
  });

  it('answers null when the chooser is closed without a file', async () => {
    const { input, picked } = open();
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input.isConnected).toBe(false);
  });
});

describe('WebCamera', () => {
  it('encodes the chosen picture within the box and answers with its Base64 alone', async () => {
    const file = new File(['raw'], 'field.jpg');
    const encode = vi.fn(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    const camera = new WebCamera(async () => file, encode);
    expect(await camera.getPhoto(REQUEST)).toEqual({ outcome: 'photo', base64: '/9j/' });
    expect(encode).toHaveBeenCalledWith(file, REQUEST);
  });

  it('backs out silently when no file was chosen, and fails when the file is no picture', async () => {
    expect(await new WebCamera(async () => null).getPhoto(REQUEST)).toEqual({ outcome: 'cancelled' });
    const notAPicture = new WebCamera(
      async () => new File(['%PDF-1.7'], 'notes.pdf'),
      () => Promise.reject(new Error('not decodable')),
    );
    await expect(notAPicture.getPhoto(REQUEST)).rejects.toThrow('not decodable');
  });
});
