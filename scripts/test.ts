import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, NO_CHROMIUM } from './find-chromium';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
}

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

/** A command run with its output kept, so that the runs side by side print one after another, not interleaved. */
function run(command: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) => {
      process.stdout.write(`\n> ${command} ${args.join(' ')}\n${Buffer.concat(output).toString()}`);
      resolve(status === 0);
    });
  });
}

/** A check that is not a test runner counts as one test. */
async function check(name: string, command: string, args: string[]): Promise<Tally> {
  if (await run(command, args)) {
    return { passed: 1, failed: 0, skipped: 0 };
  }
  process.stdout.write(`${name} failed\n`);
  return { passed: 0, failed: 1, skipped: 0 };
}

/** A Vitest run counts its tests, and one failure more when it failed with no test failed (it did not start). */
async function vitest(projects: string[], outputFile: string): Promise<Tally> {
  const projectArgs = projects.flatMap((project) => ['--project', project]);
  const ok = await run('npx', [
    'vitest',
    'run',
    ...projectArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${outputFile}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(outputFile, 'utf8')) as VitestReport;
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1),
      skipped: report.numPendingTests,
    };
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}

/** Without a browser the browser tests cannot start: say what they need, and count them as one failure. */
async function noBrowser(): Promise<Tally> {
  process.stdout.write(`\n${NO_CHROMIUM}\n`);
  return { passed: 0, failed: 1, skipped: 0 };
}

async function main(): Promise<void> {
  const reports = mkdtempSync(join(tmpdir(), 'grova-test-'));
  try {
    process.stdout.write('Running side by side: lint, format, both type checks, unit and browser tests\n');
    const tallies = await Promise.all([
      check('lint', 'npx', ['eslint', '.']),
      check('format', 'npx', ['prettier', '--check', '.']),
      check('types (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']),
      check('types (tests and tools)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.test.json']),
      vitest(['unit', 'sim'], join(reports, 'unit.json')),
      findChromium() ? vitest(['e2e'], join(reports, 'e2e.json')) : noBrowser(),
    ]);
    const total = tallies.reduce((sum, tally) => ({
      passed: sum.passed + tally.passed,
      failed: sum.failed + tally.failed,
      skipped: sum.skipped + tally.skipped,
    }));
    process.stdout.write(`\nsummary: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped\n`);
    process.exitCode = total.failed > 0 ? 1 : 0;
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
}

void main();
