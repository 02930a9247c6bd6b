import { BackendProvider } from '../app/backend/backend-provider';
import { CallResult } from '../app/backend/call-result';
import { UserData } from '../app/core/records';
import { limitsOf } from './backend-limits';
import { SimulatorBackend } from './simulator-backend';

/** A backend call, and what it answers when the simulator's endpoint behind it fails. */
export interface FaultTarget {
  name: string;
  endpoint: string;
  run: (backend: BackendProvider, user: UserData, eventNo: unknown) => Promise<CallResult>;
  failure: CallResult;
  /** What a refusal with the message "Request refused." becomes. */
  refused: CallResult;
}
export const REFUSED = { success: false, msg: 'Request refused.' };
export const LIMIT = 250;
const faults = [
  { kind: 'refuse', fault: { kind: 'refuse' } },
  { kind: '500 saying success', fault: { kind: 'status', status: 500, body: { success: true } } },
  { kind: 'non-JSON', fault: { kind: 'non-json' } },
  { kind: 'delay past the time-out', fault: { kind: 'delay', delayMs: LIMIT * 4 } },
  { kind: 'hang', fault: { kind: 'hang' } },
  // Followed, the redirect would land on an answer that every call takes as a success.
  {
    kind: 'redirect to a success',
    fault: { kind: 'redirect', body: { success: true, accessToken: 'tok-elsewhere', id: 1, hotline: '+630' } },
  },
] as const;

/** Each target meets each fault: it answers its failure, or its refusal, and the store is left as it was. */
export function itMeetsEachFault({ sim, connect, registered }: SimulatorBackend, targets: FaultTarget[]): void {
  const cases = targets.flatMap((target) => faults.map((f) => ({ ...target, ...f })));

  it.each(cases)('$name meets $kind', async ({ endpoint, run, failure, refused, kind, fault }) => {
    const { backend, driver } = connect(limitsOf(LIMIT));
    const user = await registered(backend);
    const created = await backend.doRequestAssistance({
      mobileNo: user.mobileNo,
      accessToken: user.accessToken,
      reqType: '1',
      comments: 'x',
      lat: 1,
      long: 2,
    });
    const before = [...driver.texts];
    sim.actions.setFault(endpoint, fault);
    const result = await run(backend, user, created['eventNo']);
    expect(result).toEqual(kind === 'refuse' ? refused : failure);
    expect([...driver.texts]).toEqual(before);
  });
}
