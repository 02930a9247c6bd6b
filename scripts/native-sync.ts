import { spawnSync } from 'node:child_process';
import { buildApp } from './build';
import { missingFirebaseFileMessage, provisionFirebaseFiles } from './firebase-files';
import { settingsPath } from './settings-file';

/** The Capacitor command line needs Node 22; it is taken from the npm registry when this Node is older. */
const NODE_22_PACKAGE = 'node@22.23.3';
const CAPACITOR_CLI = 'node_modules/@capacitor/cli/bin/capacitor';

/** The command that runs the Capacitor command line with `args` under Node 22 or later. */
function capacitorCommand(args: string[], nodeVersion = process.versions.node): [string, string[]] {
  if (Number(nodeVersion.split('.')[0]) >= 22) {
    return [process.execPath, [CAPACITOR_CLI, ...args]];
  }
  return ['npx', ['--yes', '-p', NODE_22_PACKAGE, '--', 'node', CAPACITOR_CLI, ...args]];
}

/**
 * Builds www/ with the settings file, puts the provisioned Firebase files into the native projects and syncs
 * both projects. A release build (no dev stand-ins) stops when a Firebase file is missing; a build for the
 * simulator goes on without push and says so.
 */
function nativeSync(env: NodeJS.ProcessEnv = process.env): number {
  const path = settingsPath(env);
  const settings = buildApp(env);
  if (!settings) {
    return 1;
  }
  const release = !settings.devStandIns;
  const files = provisionFirebaseFiles(path);
  for (const { file, state, source } of files) {
    if (state === 'provisioned') {
      process.stdout.write(`${file.platform}: ${file.name} copied from ${source} to ${file.target}\n`);
    } else if (state === 'missing') {
      process.stderr.write(`${missingFirebaseFileMessage(file, path)}\n`);
    }
  }
  const missing = files.filter(({ state }) => state === 'missing');
  if (release && missing.length > 0) {
    process.stderr.write('Sync stopped: a release build needs both Firebase files.\n');
    return 1;
  }
  const [command, args] = capacitorCommand(['sync']);
  return spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = nativeSync();
}
