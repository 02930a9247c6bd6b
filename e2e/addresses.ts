import { inject } from 'vitest';

/** Where the browser tests of one worker find the app and its simulator: every worker has a pair of its own. */
export interface TestAddresses {
  appUrl: string;
  simUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** One pair per worker, the first for worker 1. */
    testServers: TestAddresses[];
  }
}

let chosen: TestAddresses | undefined;

/** For a run outside the test runner (a benchmark): the servers it started itself. */
export function useAddresses(addresses: TestAddresses): void {
  chosen = addresses;
}

/** This worker's pair: Vitest numbers its workers from 1 to the most it runs at once. */
export function testAddresses(): TestAddresses {
  if (!chosen) {
    const pairs = inject('testServers');
    const worker = Number(process.env['VITEST_POOL_ID'] ?? '1');
    chosen = pairs[worker - 1];
    if (!chosen) {
      throw new Error(`No test servers for worker ${worker} of ${pairs.length}`);
    }
  }
  return chosen;
}
