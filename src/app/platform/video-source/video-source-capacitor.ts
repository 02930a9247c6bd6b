import { Camera, CameraPlugin, MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { isCameraCancel } from '../camera/camera-cancel';
import { CameraFailedError } from '../camera/camera-failed-error';
import { VideoOutcome, VideoSource, VideoSourcePort } from './video-source-port';

type VideoPlugin = Pick<CameraPlugin, 'recordVideo' | 'chooseFromGallery'>;

/**
 * Videos by Capacitor's camera plugin: one clip recorded, kept in the app's cache until it is uploaded, or one
 * picked from the library. The plugin sets no length or quality limit of its own on a recording.
 */
export class CapacitorVideoSource implements VideoSourcePort {
  readonly available = true;

  constructor(private readonly plugin: VideoPlugin = Camera) {}

  async getVideo({ source }: { source: VideoSource }): Promise<VideoOutcome> {
    let video: MediaResult | undefined;
    try {
      video =
        source === 'capture'
          ? await this.plugin.recordVideo({ saveToGallery: false, isPersistent: false })
          : (
              await this.plugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Video,
                allowMultipleSelection: false,
              })
            ).results[0];
    } catch (error) {
      if (isCameraCancel(error, source === 'capture' ? 'recording' : 'photo')) {
        return { outcome: 'cancelled' };
      }
      throw error;
    }
    if (!video) {
      return { outcome: 'cancelled' };
    }
    if (!video.uri) {
      throw new CameraFailedError('The video has no file address.');
    }
    return { outcome: 'video', path: video.uri, name: video.uri.slice(video.uri.lastIndexOf('/') + 1) };
  }
}
