import { InjectionToken } from '@angular/core';
import { UploadLimits } from '../platform/file-upload/file-upload-port';

/** How long a backend exchange may take before it ends as a transport failure. */
export interface BackendTimeouts {
  /** Ordinary calls: request, answer and its body. */
  readonly callMs: number;
  /** Photo and video uploads, whose bodies are large on slow links. */
  readonly upload: UploadLimits;
}

/**
 * A hung call only ends at a generous limit. An upload that has sent nothing for 30 s has stalled, and none may
 * run longer than its size at 20 kB/s and 30 s besides: a photo of the form (some 100 kB) is given about 35 s.
 */
export const DEFAULT_BACKEND_TIMEOUTS: BackendTimeouts = {
  callMs: 60_000,
  upload: { idleMs: 30_000, bytesPerSecond: 20_000, graceMs: 30_000 },
};

export const BACKEND_TIMEOUTS = new InjectionToken<BackendTimeouts>('BackendTimeouts', {
  providedIn: 'root',
  factory: () => DEFAULT_BACKEND_TIMEOUTS,
});
