/**
 * A port that some platform lacks altogether: push in a browser build for a real backend, videos in a browser, a
 * position service in a browser without one. Where it is missing its adapter says so by `available` false, and
 * every call rejects with `NotOnThisPlatformError`; a caller that offers a control for it reads `available` first.
 */
export interface OptionalPort {
  /** Whether this platform offers the service at all; a failure of a service it offers is another matter. */
  readonly available: boolean;
}

/** The platform does not offer the service at all. */
export class NotOnThisPlatformError extends Error {
  override readonly name = 'NotOnThisPlatformError';
}
