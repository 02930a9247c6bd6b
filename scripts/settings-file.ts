import { readFileSync } from 'node:fs';
import { checkSettings, ProvisionedSettings } from '../src/app/core/provisioned-settings';

export const DEV_SETTINGS_FILE = 'config/settings.dev.json';

/** The settings file named by GROVA_SETTINGS, or the simulator's. */
export function settingsPath(env: NodeJS.ProcessEnv = process.env): string {
  return env['GROVA_SETTINGS'] || DEV_SETTINGS_FILE;
}

/**
 * Reads and checks a settings file. Problems name the file and the setting, never a value:
 * two settings are shared secrets, so a parser's message (which may quote the text) is not passed on.
 */
export function readSettings(path: string): { settings?: ProvisionedSettings; problems: string[] } {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'does not exist' : 'is not valid JSON';
    return { problems: [`settings file ${path} ${reason}`] };
  }
  const check = checkSettings(raw);
  if (!check.ok) {
    return { problems: check.problems.map((problem) => `${path}: ${problem}`) };
  }
  const problems = check.settings.devStandIns ? [] : simulatorKeysIn(check.settings).map((name) => `${path}: ${name}`);
  return problems.length ? { problems } : { settings: check.settings, problems };
}

/** A production build must not ship the simulator's keys. */
function simulatorKeysIn(settings: ProvisionedSettings): string[] {
  const dev = JSON.parse(readFileSync(DEV_SETTINGS_FILE, 'utf8')) as ProvisionedSettings;
  return (['grova_jwtKey', 'ioKey'] as const)
    .filter((name) => settings[name] === dev[name])
    .map((name) => `setting "${name}" is the simulator's key; a production build needs the real one`);
}
