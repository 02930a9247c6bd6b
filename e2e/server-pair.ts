import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { readSettings } from '../scripts/settings-file';
import { serveApp, StaticServer } from '../scripts/static-server';
import { startSimulator } from '../sim/simulator';
import type { ProvisionedSettings } from '../src/app/core/provisioned-settings';
import type { TestAddresses } from './addresses';

/**
 * One browser-test worker's servers, in a process of their own: a simulator and a served copy of www/ that talks
 * to it. Started by `startTestServers`, it reports its addresses over the IPC channel, and stops when told to or
 * when the process that started it goes away. Being a process of its own, a busy simulator holds up no other
 * worker's, and what its socket server leaves behind at the end (closing long-polls wait half a minute for their
 * client) ends with the process.
 */

/** The settings the build was made with, checked by the build already: the path is the process's one argument. */
function buildSettings(): ProvisionedSettings {
  const { settings, problems } = readSettings(process.argv[2]);
  if (!settings) {
    throw new Error(problems.join('; '));
  }
  return settings;
}

const settings = buildSettings();

/** Serves a copy of www/ whose every mention of the simulator's built-in host names the one on `simPort`. */
async function serveBuildFor(simPort: number): Promise<StaticServer> {
  const builtHost = new URL(settings.apiBaseUrl).host;
  const copy = mkdtempSync(join(tmpdir(), 'grova-e2e-build-'));
  try {
    cpSync('www', copy, { recursive: true });
    for (const name of readdirSync(copy).filter((file) => ['.html', '.js'].includes(extname(file)))) {
      const path = join(copy, name);
      const text = readFileSync(path, 'utf8');
      if (text.includes(builtHost)) {
        writeFileSync(path, text.replaceAll(builtHost, `localhost:${simPort}`));
      }
    }
    return await serveApp(copy, 0);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const simulator = await startSimulator({ port: 0, jwtKey: settings.grova_jwtKey, ioKey: settings.ioKey, quiet: true });
const app = await serveBuildFor(simulator.port);

let stopping = false;
const stop = async () => {
  if (!stopping) {
    stopping = true;
    await Promise.all([app.close(), simulator.close()]);
    process.exit(0);
  }
};
process.once('SIGTERM', () => void stop());
process.once('disconnect', () => void stop());

const addresses: TestAddresses = { appUrl: app.url, simUrl: `http://localhost:${simulator.port}` };
process.send?.(addresses);
