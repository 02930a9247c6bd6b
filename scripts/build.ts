import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { contentSecurityPolicy, withPolicy } from './content-security-policy';
import { readSettings, settingsPath } from './settings-file';

const INDEX_HTML = 'www/index.html';

/** Checks the settings file, then builds the web app into www/ with the settings compiled in and its policy. */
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
  if (result.status !== 0) {
    return false;
  }
  writeFileSync(INDEX_HTML, withPolicy(readFileSync(INDEX_HTML, 'utf8'), contentSecurityPolicy(settings)));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = buildApp() ? 0 : 1;
}
