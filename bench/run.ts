import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveApp, StaticServer } from '../scripts/static-server';
import { APP_OUT, BLANK_OUT, buildApp, buildBlank } from './builds';
import { BuildFigures, median, ratioText, summaryLine } from './figures';
import { firstScreenMs } from './first-screen';
import { InitialJs, measureInitialJs } from './initial-scripts';

const RUNS = 7;

interface Target {
  name: string;
  dir: string;
  port: number;
  label: string;
}

interface Measured extends BuildFigures {
  js: InitialJs;
}

const BLANK: Target = { name: 'blank', dir: BLANK_OUT, port: 8302, label: 'Continue' };
const APP: Target = { name: 'app', dir: APP_OUT, port: 8301, label: 'Accept Terms and Conditions' };

/** Loads the targets in turn, RUNS times each, and returns the first-screen times of each. */
async function loadInTurn(browser: Browser, targets: Target[], urls: string[]): Promise<number[][]> {
  const times = targets.map((): number[] => []);
  for (let run = 1; run <= RUNS; run += 1) {
    for (const [index, target] of targets.entries()) {
      const ms = await firstScreenMs(browser, urls[index], target.label);
      times[index].push(ms);
      process.stdout.write(`  run ${run}/${RUNS} ${target.name.padEnd(5)} ${ms.toFixed(1)} ms\n`);
    }
  }
  return times;
}

async function measure(targets: Target[]): Promise<Measured[]> {
  const js = targets.map((target) => measureInitialJs(target.dir));
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    for (const target of targets) {
      servers.push(await serveApp(target.dir, target.port));
    }
    browser = await launchChromium();
    const times = await loadInTurn(
      browser,
      targets,
      servers.map((server) => `${server.url}/`),
    );
    return targets.map((_, index) => ({
      js: js[index],
      initialJsGzipBytes: js[index].gzipBytes,
      firstScreenMs: median(times[index]),
    }));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

function initialJsText({ files, gzipBytes, referencedGzipBytes }: InitialJs): string {
  const named = files.filter((file) => file.referenced).length;
  return `${gzipBytes} B gzip in ${files.length} files (index.html names ${named}: ${referencedGzipBytes} B)`;
}

function report(targets: Target[], [app, blank]: Measured[]): void {
  for (const [index, measured] of [app, blank].entries()) {
    process.stdout.write(
      `${targets[index].name.padEnd(5)}  initial JS ${initialJsText(measured.js)}` +
        `, first screen ${measured.firstScreenMs.toFixed(1)} ms (median of ${RUNS})\n`,
    );
  }
  const jsRatio = ratioText(app.initialJsGzipBytes, blank.initialJsGzipBytes);
  const screenRatio = ratioText(app.firstScreenMs, blank.firstScreenMs);
  process.stdout.write(`ratio  app / blank: initial JS ${jsRatio}, first screen ${screenRatio}\n`);
  process.stdout.write(`${summaryLine(app, blank)}\n`);
}

/** `--blank-only` compares the blank page with itself, to try the bench while the app does not build. */
async function main(): Promise<void> {
  const blankOnly = process.argv.includes('--blank-only');
  buildBlank();
  if (!blankOnly) {
    buildApp();
  }
  const targets = blankOnly ? [{ ...BLANK, name: 'app', port: APP.port }, BLANK] : [APP, BLANK];
  process.stdout.write(`Loading app and blank in turn, ${RUNS} times each, each in a fresh browser context\n`);
  report(targets, await measure(targets));
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
