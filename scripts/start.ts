import { startSimulator } from '../sim/simulator';
import { buildApp } from './build';
import { DEV_SETTINGS_FILE } from './settings-file';
import { serveApp } from './static-server';

const APP_PORT = 8100;

/** Builds the app for the simulator, then runs the simulator and serves the app until Ctrl-C. */
async function start(): Promise<void> {
  const settings = buildApp({ ...process.env, GROVA_SETTINGS: DEV_SETTINGS_FILE });
  if (!settings) {
    process.exitCode = 1;
    return;
  }
  const simulator = await startSimulator({
    port: Number(new URL(settings.apiBaseUrl).port),
    jwtKey: settings.grova_jwtKey,
    ioKey: settings.ioKey,
  });
  const app = await serveApp('www', APP_PORT);
  // The simulator's address as the app calls it, which a person can paste as it stands.
  const simulatorUrl = new URL(settings.apiBaseUrl).origin;
  process.stdout.write(
    `\nApp:        ${app.url}\nSimulator:  ${simulatorUrl}  (command centre: ${simulatorUrl}/__sim/)\n`,
  );
  process.stdout.write('Press Ctrl-C to stop both.\n');
  const stop = async () => {
    await Promise.all([app.close(), simulator.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void start();
