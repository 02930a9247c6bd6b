import { ChildProcess, fork } from 'node:child_process';
import { buildApp } from '../scripts/build';
import type { TestAddresses } from './addresses';

const TEST_SETTINGS = 'config/settings.test.json';
const SERVER_PAIR = 'e2e/server-pair.ts';

export interface TestServers {
  readonly addresses: TestAddresses[];
  close(): Promise<void>;
}

/**
 * Builds the app against the test settings once, then starts `count` pairs of a simulator and a served copy of
 * the build that talks to it, each pair in a process and on ports of its own, so that browser tests in parallel
 * never share data.
 */
export async function startTestServers(count: number): Promise<TestServers> {
  if (!buildApp({ ...process.env, GROVA_SETTINGS: TEST_SETTINGS })) {
    throw new Error('The app did not build');
  }
  const pairs = Array.from({ length: count }, () =>
    fork(SERVER_PAIR, [TEST_SETTINGS], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const close = () => Promise.all(pairs.map(stop)).then(() => undefined);
  try {
    return { addresses: await Promise.all(pairs.map(started)), close };
  } catch (error) {
    await close();
    throw error;
  }
}

function started(pair: ChildProcess): Promise<TestAddresses> {
  return new Promise((resolve, reject) => {
    pair.once('message', (addresses) => resolve(addresses as TestAddresses));
    pair.once('exit', (code) => reject(new Error(`The test servers stopped as they started (exit code ${code})`)));
  });
}

function stop(pair: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (pair.exitCode !== null || pair.signalCode !== null) {
      resolve();
      return;
    }
    pair.once('exit', () => resolve());
    pair.kill('SIGTERM');
  });
}
