import { NotOnThisPlatformError } from '../not-on-this-platform';
import { VideoOutcome, VideoSourcePort } from './video-source-port';

/** A browser: videos only on phones, where the camera plugin records and picks them as files the uploader reads. */
export class UnavailableVideoSource implements VideoSourcePort {
  readonly available = false;

  getVideo(): Promise<VideoOutcome> {
    return Promise.reject(new NotOnThisPlatformError('Videos are not offered in a browser.'));
  }
}
