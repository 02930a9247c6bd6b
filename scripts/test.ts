import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, NO_CHROMIUM } from './find-chromium';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  success: boolean;
}

const reports = mkdtempSync(join(tmpdir(), 'grova-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;

function run(command: string, args: string[]): boolean {
  process.stdout.write(`\n> ${command} ${args.join(' ')}\n`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(name: string, command: string, args: string[]): void {
  if (run(command, args)) {
    passed += 1;
  } else {
    failed += 1;
    process.stdout.write(`${name} failed\n`);
  }
}

function vitest(projects: string[], label: string): void {
  const outputFile = join(reports, `${label}.json`);
  const projectArgs = projects.flatMap((project) => ['--project', project]);
  const ok = run('npx', [
    'vitest',
    'run',
    ...projectArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${outputFile}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(outputFile, 'utf8')) as VitestReport;
    passed += report.numPassedTests;
    failed += report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
    skipped += report.numPendingTests;
  } catch {
    failed += 1;
  }
}

check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
check('types (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']);
check('types (tests and tools)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.test.json']);
vitest(['unit', 'sim'], 'unit');
if (findChromium()) {
  vitest(['e2e'], 'e2e');
} else {
  // Without a browser the browser tests cannot start: say what they need, and count them as one failure.
  failed += 1;
  process.stdout.write(`\n${NO_CHROMIUM}\n`);
}

process.stdout.write(`\nsummary: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
process.exitCode = failed > 0 ? 1 : 0;
