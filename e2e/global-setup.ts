import type { TestProject } from 'vitest/node';
import { startTestServers } from './test-servers';

/** Starts a simulator and a served build for each worker the browser tests may run in. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const servers = await startTestServers(project.config.maxWorkers);
  project.provide('testServers', servers.addresses);
  return servers.close;
}
