import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from '../scripts/build';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BLANK_OUT = join(ROOT, 'bench/out/blank');
export const LEAN_BLANK_OUT = join(ROOT, 'bench/out/blank-lean');
/** A copy of www/, so that a build started by someone else meanwhile does not change what is measured. */
export const APP_OUT = join(ROOT, 'bench/out/app');

function run(what: string, args: string[], cwd: string): void {
  process.stdout.write(`Building ${what}...\n`);
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${what} did not build (npx ${args.join(' ')} in ${cwd})`, { cause: result.error });
  }
}

/**
 * The blank Ionic page, built by the same builder, configuration and environment as the app: started by Ionic's
 * standard providers into bench/out/blank, and by the app's own lean ones into bench/out/blank-lean.
 */
export function buildBlanks(): void {
  const dir = join(ROOT, 'bench/blank');
  run('the blank page', ['ng', 'build', '--configuration=production'], dir);
  run('the lean blank page', ['ng', 'build', '--configuration=production,lean'], dir);
}

/** The production app, built into www/ by the project's own build script, then copied to bench/out/app. */
export function buildApp(): void {
  run('the app', ['tsx', 'scripts/build.ts'], ROOT);
  rmSync(APP_OUT, { recursive: true, force: true });
  cpSync(join(ROOT, 'www'), APP_OUT, { recursive: true });
}
