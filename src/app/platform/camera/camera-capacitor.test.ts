import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CapacitorCamera } from './camera-capacitor';
import { PhotoRequest } from './camera-port';

const REQUEST: PhotoRequest = { source: 'camera', quality: 50, width: 1024, height: 768, saveToGallery: true };

function camera(answer: (options: object) => Promise<{ base64String?: string }>) {
  const getPhoto = vi.fn(answer);
  return { getPhoto, camera: new CapacitorCamera({ getPhoto } as never) };
}

describe('CapacitorCamera', () => {
  it('asks for one Base64 JPEG from the chosen source, scaled into the box, a camera shot saved to the album', async () => {
    const { getPhoto, camera: port } = camera(async () => ({ base64String: '/9j/4AAQ' }));
    expect(await port.getPhoto(REQUEST)).toEqual({ outcome: 'photo', base64: '/9j/4AAQ' });
    await port.getPhoto({ ...REQUEST, source: 'library', saveToGallery: false });
    expect(getPhoto.mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        quality: 50,
        width: 1024,
        height: 768,
        saveToGallery: true,
      }),
      expect.objectContaining({ source: CameraSource.Photos, saveToGallery: false }),
    ]);
  });

  it.each([
    ["Capacitor's own words", { message: 'User cancelled photos app' }],
    ['an older plugin, in other case', { message: 'Camera cancelled.' }],
    ['a picker without a choice', { message: 'No Image Selected' }],
    ['a library the app may not read', { message: 'has no access to assets' }],
    ['the code of a cancelled shot', { code: 'OS-PLUG-CAMR-0006', message: 'Operation cancelled' }],
  ])('takes %s as the user backing out', async (_case, error) => {
    const { camera: port } = camera(() => Promise.reject(error));
    expect(await port.getPhoto(REQUEST)).toEqual({ outcome: 'cancelled' });
  });

  it.each([
    ['a refused permission', { message: 'User denied access to camera' }],
    ['a cancel text without its full stop', { message: 'Camera cancelled' }],
    ["the video recorder's word, which is no photo cancel", { message: 'Canceled.' }],
    ['no message at all', 'boom'],
  ])('passes %s on as a failure', async (_case, error) => {
    const { camera: port } = camera(() => Promise.reject(error));
    await expect(port.getPhoto(REQUEST)).rejects.toBe(error);
  });

  it('fails when the plugin answers without a picture', async () => {
    const { camera: port } = camera(async () => ({ base64String: '' }));
    await expect(port.getPhoto(REQUEST)).rejects.toMatchObject({ name: 'CameraFailedError' });
  });
});
