import { readFileSync } from 'node:fs';

import { startSimulator } from './simulator';

// npm run sim: serves the simulator on the port of the settings file's apiBaseUrl.
const settingsFile = process.env['GROVA_SETTINGS'] ?? 'config/settings.dev.json';

function readSettings(file: string): { port: number; origin: string; jwtKey: string; ioKey: string } {
  const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  for (const name of ['apiBaseUrl', 'grova_jwtKey', 'ioKey']) {
    if (typeof settings[name] !== 'string' || settings[name] === '') {
      throw new Error(`${file}: setting "${name}" is missing or not a text`);
    }
  }
  const base = new URL(settings['apiBaseUrl'] as string);
  const port = Number(base.port || (base.protocol === 'https:' ? 443 : 80));
  return {
    port,
    origin: base.origin,
    jwtKey: settings['grova_jwtKey'] as string,
    ioKey: settings['ioKey'] as string,
  };
}

const settings = readSettings(settingsFile);
const simulator = await startSimulator(settings);
// Printed as the app calls it (the settings' host name), not as the socket is bound.
process.stdout.write(`GROVA simulator on ${settings.origin} (command centre: ${settings.origin}/__sim/)\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void simulator.close().then(() => process.exit(0));
  });
}
