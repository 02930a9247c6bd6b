import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { bootScript, scriptHash, withBootScript } from './boot-script';
import { contentSecurityPolicy, withPolicy } from './content-security-policy';
import { officesPath, readOffices } from './offices-file';
import { readSettings, settingsPath } from './settings-file';
import type { ProvisionedSettings } from '../src/app/core/provisioned-settings';

const INDEX_HTML = 'www/index.html';

/**
 * The builder's environment. Its chunk optimiser merges the many small shared chunks of lazy screens, so that
 * a phone parses and links a dozen scripts at start, not fifty: start-up about a third faster with the CPU slowed.
 */
export const BUILD_ENV = { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * Checks the settings file and the offices file beside it, then builds the web app into www/ with both
 * compiled in, its boot script and its policy. Completes with the settings built in, or undefined when the build stopped.
 */
export function buildApp(env: NodeJS.ProcessEnv = process.env): ProvisionedSettings | undefined {
  const path = settingsPath(env);
  const { settings, problems } = readSettings(path);
  const { offices, problems: officeProblems } = readOffices(officesPath(path));
  if (!settings || !offices) {
    const all = [...problems, ...officeProblems];
    process.stderr.write(`Build stopped:\n${all.map((p) => `  - ${p}`).join('\n')}\n`);
    return undefined;
  }
  process.stdout.write(`Building www/ with the settings of ${path}\n`);
  const result = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration=production',
      `--define=GROVA_PROVISIONED=${JSON.stringify(settings)}`,
      `--define=GROVA_OFFICES=${JSON.stringify(offices)}`,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, ...BUILD_ENV } },
  );
  if (result.status !== 0) {
    return undefined;
  }
  const boot = bootScript();
  const page = withBootScript(readFileSync(INDEX_HTML, 'utf8'), boot);
  writeFileSync(INDEX_HTML, withPolicy(page, contentSecurityPolicy(settings, [scriptHash(boot)])));
  return settings;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = buildApp() ? 0 : 1;
}
