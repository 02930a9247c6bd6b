import type { Simulator } from '../../sim/simulator';
import { BackendProvider } from '../app/backend/backend-provider';
import { BACKEND_TIMEOUTS } from '../app/backend/backend-timeouts';
import { UserData } from '../app/core/records';
import { backendOutsideApp } from './backend-injector';
import { limitsOf } from './backend-limits';
import { integrationConfig, startIntegrationSimulator } from './integration-simulator';
import { filledForm } from './stored-user';

/**
 * A simulator for the calling test file, reset before each of its tests and closed after them, and the means
 * to connect backends to it and register users there. Awaited at the top of the file.
 */
export async function simulatorBackend() {
  const sim: Simulator = await startIntegrationSimulator();
  afterAll(() => sim.close());
  beforeEach(() => sim.actions.reset());

  function connect(limits = limitsOf(10_000)) {
    const config = integrationConfig({ apiBaseUrl: sim.url });
    return backendOutsideApp(config, [{ provide: BACKEND_TIMEOUTS, useValue: limits }]);
  }

  let nextNumber = 9170000001;

  function form(): UserData {
    return filledForm(String(nextNumber++));
  }

  async function registered(backend: BackendProvider): Promise<UserData> {
    const user = form();
    const result = await backend.doRegister(user);
    expect(result.success).toBe(true);
    return user;
  }

  return { sim, connect, form, registered };
}

export type SimulatorBackend = Awaited<ReturnType<typeof simulatorBackend>>;
