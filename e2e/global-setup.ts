import { readFileSync } from 'node:fs';
import { buildApp } from '../scripts/build';
import { serveApp } from '../scripts/static-server';
import { startSimulator } from '../sim/simulator';
import { APP_PORT, SIM_PORT } from './addresses';

const TEST_SETTINGS = 'config/settings.test.json';

/** Builds the app against the test simulator's address, then serves both for the browser tests. */
export default async function setup(): Promise<() => Promise<void>> {
  if (!buildApp({ ...process.env, GROVA_SETTINGS: TEST_SETTINGS })) {
    throw new Error('The app did not build');
  }
  const settings = JSON.parse(readFileSync(TEST_SETTINGS, 'utf8')) as { grova_jwtKey: string; ioKey: string };
  const simulator = await startSimulator({
    port: SIM_PORT,
    jwtKey: settings.grova_jwtKey,
    ioKey: settings.ioKey,
    quiet: true,
  });
  const app = await serveApp('www', APP_PORT);
  return async () => {
    await app.close();
    await simulator.close();
  };
}
