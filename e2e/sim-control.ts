import { SIM_URL } from './addresses';

export type FaultKind = 'status' | 'non-json' | 'delay' | 'refuse' | 'hang';

export interface FaultOptions {
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  msg?: string;
  once?: boolean;
}

/** The browser tests' hand on the simulator, through its control API. */
export class SimControl {
  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async requireCode(mobileNo: string): Promise<void> {
    await this.post('verification/require', { mobileNo });
  }

  /** The code "sent by SMS" for the latest pending verification of the number. */
  async pendingCode(mobileNo: string): Promise<string> {
    const { pending } = (await this.get(`verification?mobileNo=${encodeURIComponent(mobileNo)}`)) as {
      pending: { code: string }[];
    };
    const latest = pending.at(-1);
    if (!latest) {
      throw new Error(`no verification pending for ${mobileNo}`);
    }
    return latest.code;
  }

  /** How many requests each endpoint has received since the last reset, by endpoint name. */
  async requestCounts(): Promise<Record<string, number>> {
    return ((await this.get('requests')) as { counts: Record<string, number> }).counts;
  }

  async fault(endpoint: string, options: FaultOptions): Promise<void> {
    await this.post('faults', { endpoint, ...options });
  }

  private async post(route: string, body: unknown): Promise<unknown> {
    return this.answer(
      await fetch(`${SIM_URL}/__sim/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  }

  private async get(route: string): Promise<unknown> {
    return this.answer(await fetch(`${SIM_URL}/__sim/${route}`));
  }

  private async answer(response: Response): Promise<unknown> {
    if (!response.ok) {
      throw new Error(`simulator control: ${response.status} ${await response.text()}`);
    }
    return response.json();
  }
}
