import { MediaTypeSelection } from '@capacitor/camera';
import { CapacitorVideoSource } from './video-source-capacitor';
import { VideoSource } from './video-source-port';

const CLIP = { type: 1, saved: false, uri: 'file:///data/user/0/ph.grova/cache/VID_20261225.mp4' };

function videos(record = async () => CLIP as object, choose = async () => ({ results: [CLIP] as object[] })) {
  const plugin = { recordVideo: vi.fn(record), chooseFromGallery: vi.fn(choose) };
  return { plugin, source: new CapacitorVideoSource(plugin as never) };
}

describe('CapacitorVideoSource', () => {
  it('records one clip into the cache, or picks one video, and names it after its file', async () => {
    const { plugin, source } = videos();
    const expected = { outcome: 'video', path: CLIP.uri, name: 'VID_20261225.mp4' };
    expect(await source.getVideo({ source: 'capture' })).toEqual(expected);
    expect(await source.getVideo({ source: 'library' })).toEqual(expected);
    expect(plugin.recordVideo).toHaveBeenCalledWith({ saveToGallery: false, isPersistent: false });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Video,
      allowMultipleSelection: false,
    });
  });

  it('takes a cancelled recording, a cancelled pick or an empty pick as the user backing out', async () => {
    const cancelled = videos(
      () => Promise.reject({ code: 'OS-PLUG-CAMR-0017', message: 'Video recording cancelled.' }),
      () => Promise.reject({ code: 'OS-PLUG-CAMR-0020' }),
    ).source;
    expect(await cancelled.getVideo({ source: 'capture' })).toEqual({ outcome: 'cancelled' });
    expect(await cancelled.getVideo({ source: 'library' })).toEqual({ outcome: 'cancelled' });
    const empty = videos(undefined, async () => ({ results: [] })).source;
    expect(await empty.getVideo({ source: 'library' })).toEqual({ outcome: 'cancelled' });
  });

  // Recording has the recorder's own word besides the photo texts; a video from the library follows the photo rule.
  const PHOTO_WORDS = ['Camera cancelled.', 'Selection cancelled.', 'No Image Selected', 'has no access to assets'];
  it.each<[VideoSource, string, boolean]>([
    ['capture', 'CANCELED.', true],
    ['capture', 'Canceled.', true],
    ['capture', 'Canceled', false],
    ['capture', 'CANCELLED.', false],
    ...PHOTO_WORDS.map((message): [VideoSource, string, boolean] => ['capture', message, true]),
    ...PHOTO_WORDS.map((message): [VideoSource, string, boolean] => ['library', message, true]),
    ['library', 'CANCELED.', false],
  ])('a %s rejected with %j is silent: %s', async (from, message, silent) => {
    const error = { message };
    const { source } = videos(
      () => Promise.reject(error),
      () => Promise.reject(error),
    );
    const outcome = source.getVideo({ source: from });
    await (silent ? expect(outcome).resolves.toEqual({ outcome: 'cancelled' }) : expect(outcome).rejects.toBe(error));
  });

  it('fails on a full storage, and on a clip without a file address', async () => {
    const full = { code: 'OS-PLUG-CAMR-0016', message: 'Failed to record video.' };
    await expect(videos(() => Promise.reject(full)).source.getVideo({ source: 'capture' })).rejects.toBe(full);
    const noFile = videos(async () => ({ type: 1, saved: false })).source;
    await expect(noFile.getVideo({ source: 'capture' })).rejects.toMatchObject({ name: 'CameraFailedError' });
  });
});
