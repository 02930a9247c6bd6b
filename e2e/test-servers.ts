import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { buildApp } from '../scripts/build';
import { serveApp, StaticServer } from '../scripts/static-server';
import { startSimulator, Simulator } from '../sim/simulator';
import type { TestAddresses } from './addresses';

const TEST_SETTINGS = 'config/settings.test.json';
/** The simulator's origin as the test build has it compiled in (see config/settings.test.json). */
const BUILT_SIM_ORIGIN = 'localhost:3199';

export interface TestServers {
  readonly addresses: TestAddresses[];
  close(): Promise<void>;
}

/**
 * Builds the app against the test settings once, then starts `count` pairs of a simulator and a served copy of
 * the build that talks to it, each pair on ports of its own, so that browser tests in parallel never share data.
 */
export async function startTestServers(count: number): Promise<TestServers> {
  if (!buildApp({ ...process.env, GROVA_SETTINGS: TEST_SETTINGS })) {
    throw new Error('The app did not build');
  }
  const settings = JSON.parse(readFileSync(TEST_SETTINGS, 'utf8')) as { grova_jwtKey: string; ioKey: string };
  const running: (Simulator | StaticServer)[] = [];
  const close = () => Promise.all(running.map((server) => server.close())).then(() => undefined);
  try {
    const addresses: TestAddresses[] = [];
    for (let index = 0; index < count; index += 1) {
      const simulator = await startSimulator({
        port: 0,
        jwtKey: settings.grova_jwtKey,
        ioKey: settings.ioKey,
        quiet: true,
      });
      running.push(simulator);
      const app = await serveBuildFor(simulator.port);
      running.push(app);
      addresses.push({ appUrl: app.url, simUrl: `http://localhost:${simulator.port}` });
    }
    return { addresses, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Serves a copy of www/ whose every mention of the simulator's built-in origin names the one on `simPort`. */
async function serveBuildFor(simPort: number): Promise<StaticServer> {
  const copy = mkdtempSync(join(tmpdir(), 'grova-e2e-build-'));
  try {
    cpSync('www', copy, { recursive: true });
    for (const name of readdirSync(copy).filter((file) => ['.html', '.js'].includes(extname(file)))) {
      const path = join(copy, name);
      const text = readFileSync(path, 'utf8');
      if (text.includes(BUILT_SIM_ORIGIN)) {
        writeFileSync(path, text.replaceAll(BUILT_SIM_ORIGIN, `localhost:${simPort}`));
      }
    }
    return await serveApp(copy, 0);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
