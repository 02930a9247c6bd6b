import { spawnSync } from 'node:child_process';
import { readSettings, settingsPath } from './settings-file';

/** Checks the settings file, then builds the web app into www/ with the settings compiled in. */
export function buildApp(env: NodeJS.ProcessEnv = process.env): boolean {
  const path = settingsPath(env);
  const { settings, problems } = readSettings(path);
  if (!settings) {
    process.stderr.write(`Build stopped:\n${problems.map((p) => `  - ${p}`).join('\n')}\n`);
    return false;
  }
  process.stdout.write(`Building www/ with the settings of ${path}\n`);
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration=production', `--define=GROVA_PROVISIONED=${JSON.stringify(settings)}`],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, NG_CLI_ANALYTICS: 'false' } },
  );
  return result.status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = buildApp() ? 0 : 1;
}
