import { BackendTimeouts, DEFAULT_BACKEND_TIMEOUTS } from '../app/backend/backend-timeouts';

/** Short limits for tests: `ms` for a call, an upload's stall and its grace, at the app's own slowest rate. */
export function limitsOf(ms: number): BackendTimeouts {
  return { callMs: ms, upload: { ...DEFAULT_BACKEND_TIMEOUTS.upload, idleMs: ms, graceMs: ms } };
}
