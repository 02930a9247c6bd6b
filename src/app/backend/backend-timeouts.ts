import { InjectionToken } from '@angular/core';

/** How long a backend exchange may take before it ends as a transport failure. */
export interface BackendTimeouts {
  /** Ordinary calls: request, answer and its body. */
  readonly callMs: number;
  /** Photo and video uploads, whose bodies are large on slow links. */
  readonly uploadMs: number;
}

/** Generous limits: they only keep a hung connection from holding a loading overlay for ever. */
export const BACKEND_TIMEOUTS = new InjectionToken<BackendTimeouts>('BackendTimeouts', {
  providedIn: 'root',
  factory: () => ({ callMs: 60_000, uploadMs: 600_000 }),
});
