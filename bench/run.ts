import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveApp, StaticServer } from '../scripts/static-server';
import { APP_OUT, BLANK_OUT, buildApp, buildBlank } from './builds';
import { BuildFigures, homeLine, median, summaryLine } from './figures';
import { FirstScreenLoad, loadFirstScreen, ScreenMark } from './first-screen';
import { gzipBytes } from './initial-scripts';
import { benchListings } from './listings';
import { storeUser } from '../e2e/stored-user';
import { chatOpenBench } from './chat-open';

const RUNS = 7;

interface Scenario {
  name: string;
  dir: string;
  port: number;
  mark: ScreenMark;
  prepare?: (page: Page) => Promise<void>;
}

/** The reference run is the slowed one; the full-speed run is printed beside it. */
const SPEEDS = [
  { cpuSlowdown: 4, condition: undefined },
  { cpuSlowdown: 1, condition: 'unthrottled' },
];

const BLANK: Scenario = {
  name: 'blank',
  dir: BLANK_OUT,
  port: 8302,
  mark: { selector: 'ion-button', label: 'Continue' },
};
/**
 * A stored user's first screen, up once its footer shows the hotline button (the mark's `.hydrated` goes on the
 * button). The map comes seconds later by design and is not waited for.
 */
const HOME: Scenario = {
  name: 'home',
  dir: APP_OUT,
  port: 8301,
  mark: { selector: 'ion-footer.home-footer.hydrated ion-button', label: 'VT Hotline' },
  prepare: (page) => storeUser(page),
};
const APP_SCENARIOS: Scenario[] = [
  {
    name: 'terms',
    dir: APP_OUT,
    port: 8301,
    mark: { selector: 'ion-button', label: 'Accept Terms and Conditions' },
  },
  HOME,
];

/** Each scenario's loads at each speed: `loads[speed][scenario]`. */
type Loads = FirstScreenLoad[][][];

async function serveAll(scenarios: Scenario[]): Promise<StaticServer[]> {
  const servers = new Map<number, StaticServer>();
  for (const { dir, port } of scenarios) {
    if (!servers.has(port)) {
      servers.set(port, await serveApp(dir, port));
    }
  }
  return [...servers.values()];
}

/** Loads every scenario at every speed in turn, RUNS times, so that a change of machine load hits all alike. */
async function loadInTurn(browser: Browser, scenarios: Scenario[]): Promise<Loads> {
  const loads: Loads = SPEEDS.map(() => scenarios.map(() => []));
  for (let run = 1; run <= RUNS; run += 1) {
    for (const [speed, { cpuSlowdown }] of SPEEDS.entries()) {
      const times: string[] = [];
      for (const [index, scenario] of scenarios.entries()) {
        const url = `http://localhost:${scenario.port}/`;
        const load = await loadFirstScreen(browser, url, scenario.mark, { cpuSlowdown, prepare: scenario.prepare });
        loads[speed][index].push(load);
        times.push(`${scenario.name} ${load.firstScreenMs.toFixed(0).padStart(5)} ms`);
      }
      process.stdout.write(`  run ${run}/${RUNS} CPU x${cpuSlowdown}  ${times.join('   ')}\n`);
    }
  }
  return loads;
}

function figuresOf(dir: string, loads: FirstScreenLoad[]): BuildFigures & { files: number } {
  // Every load of a build fetches much the same scripts: size each file once.
  const paths = new Set(loads.flatMap((load) => load.scripts));
  const sizes = new Map([...paths].map((path) => [path, gzipBytes(dir, [path])]));
  const bytes = loads.map((load) => load.scripts.reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0));
  return {
    initialJsGzipBytes: median(bytes),
    firstScreenMs: median(loads.map((load) => load.firstScreenMs)),
    files: median(loads.map((load) => load.scripts.length)),
  };
}

function report(scenarios: Scenario[], loads: Loads): void {
  const figures = SPEEDS.map((_, speed) =>
    scenarios.map((scenario, index) => figuresOf(scenario.dir, loads[speed][index])),
  );
  for (const [speed, { cpuSlowdown }] of SPEEDS.entries()) {
    for (const [index, { initialJsGzipBytes, firstScreenMs, files }] of figures[speed].entries()) {
      process.stdout.write(
        `CPU x${cpuSlowdown}  ${scenarios[index].name.padEnd(5)}  initial JS ${initialJsGzipBytes} B gzip in ${files} files` +
          `, first screen ${firstScreenMs.toFixed(1)} ms (medians of ${RUNS})\n`,
      );
    }
  }
  // The blank page is the first scenario.
  for (let index = 1; index < scenarios.length; index += 1) {
    for (const [speed, { condition }] of SPEEDS.entries()) {
      const line = summaryLine(figures[speed][index], figures[speed][0], scenarios[index].name, condition);
      process.stdout.write(`${line}\n`);
    }
  }
  const home = scenarios.indexOf(HOME);
  if (home > 0) {
    for (const [speed, { condition }] of SPEEDS.entries()) {
      process.stdout.write(`${homeLine(figures[speed][home], figures[speed][0], condition)}\n`);
    }
  }
}

/** `--blank-only` compares the blank page with itself, to try the bench while the app does not build. */
async function main(): Promise<void> {
  const blankOnly = process.argv.includes('--blank-only');
  buildBlank();
  if (!blankOnly) {
    buildApp();
  }
  const apps = blankOnly ? [{ ...BLANK, name: 'copy', port: 8301 }] : APP_SCENARIOS;
  const scenarios = [BLANK, ...apps];
  const servers = await serveAll(scenarios);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    process.stdout.write(
      `Loading ${scenarios.map((s) => s.name).join(', ')} in turn at CPU x4 and x1, ${RUNS} times each,` +
        ' each in a fresh browser context; initial JS is the gzip size of the scripts requested before the first screen\n',
    );
    report(scenarios, await loadInTurn(browser, scenarios));
    if (!blankOnly) {
      await benchListings(browser, `http://localhost:${HOME.port}/`);
      await chatOpenBench(browser);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
