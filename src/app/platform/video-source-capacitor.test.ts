import { MediaTypeSelection } from '@capacitor/camera';
import { CapacitorVideoSource } from './video-source-capacitor';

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

  it('fails on a full storage, and on a clip without a file address', async () => {
    const full = { code: 'OS-PLUG-CAMR-0016', message: 'Failed to record video.' };
    await expect(videos(() => Promise.reject(full)).source.getVideo({ source: 'capture' })).rejects.toBe(full);
    const noFile = videos(async () => ({ type: 1, saved: false })).source;
    await expect(noFile.getVideo({ source: 'capture' })).rejects.toMatchObject({ name: 'CameraFailedError' });
  });
});
