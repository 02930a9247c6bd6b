export type FaultKind = 'status' | 'non-json' | 'delay' | 'refuse' | 'hang' | 'redirect';

/** A fault injected into one endpoint; any kind may also carry a delay before it acts. */
export interface Fault {
  kind: FaultKind;
  /** The answer's status; for a redirect, its 3xx status (302 unless given). */
  status: number;
  /** The answer's body; for a redirect, what the page it points to answers. */
  body: unknown;
  delayMs: number;
  msg: string;
  /** One-shot faults are cleared by the first valid call they act on. */
  once: boolean;
}

const KINDS: readonly FaultKind[] = ['status', 'non-json', 'delay', 'refuse', 'hang', 'redirect'];

export const NON_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** Reads a fault from a control request; returns an error text when the request is ill-formed. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const { kind, body = { success: true }, delayMs = 0, msg = 'Request refused.', once = false } = input;
  const { status = kind === 'redirect' ? 302 : 500 } = input;
  if (!KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    return 'status must be an HTTP status code';
  }
  if (kind === 'redirect' && ((status as number) < 300 || (status as number) > 399)) {
    return 'a redirect status must be from 300 to 399';
  }
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (kind === 'delay' && delayMs === 0)) {
    return kind === 'delay' ? 'delayMs must be a positive integer' : 'delayMs must be a non-negative integer';
  }
  if (typeof msg !== 'string' || typeof once !== 'boolean') {
    return 'msg must be a text and once a boolean';
  }
  return { kind: kind as FaultKind, status: status as number, body, delayMs: delayMs as number, msg, once };
}
