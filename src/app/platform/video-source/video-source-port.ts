import { InjectionToken } from '@angular/core';
import type { OptionalPort } from '../not-on-this-platform';

/** Where a video comes from: a clip recorded now, or the phone's library. */
export type VideoSource = 'capture' | 'library';

/** A video as a local file (its full path and file name), or the user's backing out. */
export type VideoOutcome = { outcome: 'video'; path: string; name: string } | { outcome: 'cancelled' };

/** Recording and picking videos; a browser offers neither. */
export interface VideoSourcePort extends OptionalPort {
  /**
   * One video file. Completes with `cancelled` when the user backed out of the recorder or the picker; rejects
   * for every other failure (no permission, no storage).
   */
  getVideo(options: { source: VideoSource }): Promise<VideoOutcome>;
}

export const VIDEO_SOURCE = new InjectionToken<VideoSourcePort>('VideoSourcePort');
