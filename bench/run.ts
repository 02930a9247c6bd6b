import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveApp, StaticServer } from '../scripts/static-server';
import { APP_OUT, BLANK_OUT, buildApp, buildBlanks, LEAN_BLANK_OUT } from './builds';
import { figuresTable, firstScreenLine, homeLine, PageFigures, pageFigures, summaryLine } from './figures';
import { FirstScreenLoad, loadFirstScreen, LoadOptions, NetworkConditions, ScreenMark } from './first-screen';
import { gzipBytes } from './initial-scripts';
import { benchListings } from './listings';
import { rotated } from './schedule';
import { storeUser } from '../e2e/stored-user';
import { chatOpenBench } from './chat-open';
import { markersBench } from './markers';
import { outboxBench } from './outbox';

const RUNS = 15;

interface Scenario {
  name: string;
  dir: string;
  port: number;
  mark: ScreenMark;
  prepare?: (page: Page) => Promise<void>;
}

/** A slow phone network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
const SLOW_NETWORK: NetworkConditions = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface Condition {
  /** Names the run in its lines; the reference run has none. */
  name?: string;
  /** What the run is, in its table. */
  title: string;
  /** Whether its lines compare the initial JavaScript as well, and home has a line of its own. */
  comparesScripts: boolean;
  load: Omit<LoadOptions, 'prepare'>;
}

/** The reference run is the first: cold, no network delay, CPU x4; the full-speed one is printed beside the others. */
const CONDITIONS: Condition[] = [
  { title: 'cold, no network delay, CPU x4', comparesScripts: true, load: { cpuSlowdown: 4 } },
  {
    name: 'network',
    title: 'cold, 1.6 Mbit/s and 150 ms, CPU x4',
    comparesScripts: false,
    load: { cpuSlowdown: 4, network: SLOW_NETWORK },
  },
  {
    name: 'warm',
    title: 'second visit, 1.6 Mbit/s and 150 ms, CPU x4',
    comparesScripts: false,
    load: { cpuSlowdown: 4, network: SLOW_NETWORK, secondVisit: true },
  },
  {
    name: 'unthrottled',
    title: 'cold, no network delay, CPU x1',
    comparesScripts: true,
    load: { cpuSlowdown: 1 },
  },
];

/** Ionic's standard setup: the blank page of the target lines. */
const BLANK: Scenario = { name: 'blank', dir: BLANK_OUT, port: 8302, mark: { label: 'Continue' } };
/** The app's own Ionic providers; its port is free again before the chat bench takes it. */
const LEAN_BLANK: Scenario = { name: 'lean blank', dir: LEAN_BLANK_OUT, port: 8303, mark: { label: 'Continue' } };
/**
 * A stored user's first screen, up once its footer shows the hotline control. The map comes seconds later by
 * design and is not waited for.
 */
const HOME: Scenario = {
  name: 'home',
  dir: APP_OUT,
  port: 8301,
  mark: { label: 'VT Hotline' },
  prepare: (page) => storeUser(page),
};
const APP_SCENARIOS: Scenario[] = [
  { name: 'terms', dir: APP_OUT, port: 8301, mark: { label: 'Accept Terms and Conditions' } },
  HOME,
];

type Loads = Map<Condition, Map<Scenario, FirstScreenLoad[]>>;

async function serveAll(scenarios: Scenario[]): Promise<Map<number, StaticServer>> {
  const servers = new Map<number, StaticServer>();
  for (const { dir, port } of scenarios) {
    if (!servers.has(port)) {
      servers.set(port, await serveApp(dir, port));
    }
  }
  return servers;
}

/**
 * Loads every scenario in every condition, RUNS times, each run in an order rotated from the last one's, so that
 * a change of machine load hits all alike and no page is always loaded first.
 */
async function loadInTurn(browser: Browser, scenarios: Scenario[]): Promise<Loads> {
  const loads: Loads = new Map(CONDITIONS.map((condition) => [condition, new Map(scenarios.map((s) => [s, []]))]));
  for (let run = 1; run <= RUNS; run += 1) {
    for (const condition of CONDITIONS) {
      const times: string[] = [];
      for (const scenario of rotated(scenarios, run - 1)) {
        const url = `http://localhost:${scenario.port}/`;
        const load = await loadFirstScreen(browser, url, scenario.mark, {
          ...condition.load,
          prepare: scenario.prepare,
        });
        loads.get(condition)?.get(scenario)?.push(load);
        times.push(`${scenario.name} ${load.firstScreenMs.toFixed(0).padStart(5)} ms`);
      }
      const name = (condition.name ?? 'cold').padEnd(11);
      process.stdout.write(`  run ${`${run}/${RUNS}`.padEnd(5)}  ${name}  ${times.join('   ')}\n`);
    }
  }
  return loads;
}

/** The lines that scripts read, of every condition, over one blank page. */
function ratioLines(
  figures: Map<Condition, Map<Scenario, PageFigures>>,
  apps: Scenario[],
  blank: Scenario,
  blankName?: string,
): string[] {
  const lines: string[] = [];
  const qualifiers = (condition: Condition): string[] =>
    [condition.name, blankName].filter((name): name is string => name !== undefined);
  const of = (condition: Condition, scenario: Scenario): PageFigures => {
    const found = figures.get(condition)?.get(scenario);
    if (!found) {
      throw new Error(`No loads of ${scenario.name} in "${condition.title}"`);
    }
    return found;
  };
  for (const condition of CONDITIONS) {
    const line = condition.comparesScripts ? summaryLine : firstScreenLine;
    for (const app of apps) {
      lines.push(line(of(condition, app), of(condition, blank), app.name, qualifiers(condition)));
    }
  }
  if (apps.includes(HOME)) {
    for (const condition of CONDITIONS.filter(({ comparesScripts }) => comparesScripts)) {
      lines.push(homeLine(of(condition, HOME), of(condition, blank), qualifiers(condition)));
    }
  }
  return lines;
}

function report(apps: Scenario[], loads: Loads): void {
  const figures = new Map(
    [...loads].map(([condition, byScenario]) => [
      condition,
      new Map(
        [...byScenario].map(([scenario, of]) => [scenario, pageFigures(of, (path) => gzipBytes(scenario.dir, [path]))]),
      ),
    ]),
  );
  const lines = [
    ...CONDITIONS.flatMap((condition) =>
      figuresTable(
        condition.title,
        RUNS,
        [...(figures.get(condition) ?? [])].map(([scenario, of]) => ({ page: scenario.name, figures: of })),
      ),
    ),
    ...ratioLines(figures, apps, BLANK),
    ...ratioLines(figures, apps, LEAN_BLANK, LEAN_BLANK.name),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** `--blank-only` compares the blank pages with a copy of the standard one, to try the bench while the app does not build. */
async function main(): Promise<void> {
  const blankOnly = process.argv.includes('--blank-only');
  buildBlanks();
  if (!blankOnly) {
    buildApp();
  }
  const apps = blankOnly ? [{ ...BLANK, name: 'copy', port: 8301 }] : APP_SCENARIOS;
  const blanks = [BLANK, LEAN_BLANK];
  const scenarios = [...blanks, ...apps];
  const servers = await serveAll(scenarios);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    process.stdout.write(
      `Loading ${scenarios.map((s) => s.name).join(', ')} in turn, in an order rotated each run, each load in a` +
        ` fresh browser context, ${RUNS} runs: ` +
        CONDITIONS.map(({ title }) => title).join('; ') +
        '. The first screen is timed to the first frame painted with it; initial JS is the gzip size of the' +
        ' scripts requested before that frame\n',
    );
    report(apps, await loadInTurn(browser, scenarios));
    // Only the app stays served: the chat bench serves it again on the lean blank page's port.
    for (const { port } of blanks) {
      await servers.get(port)?.close();
      servers.delete(port);
    }
    if (!blankOnly) {
      await benchListings(browser, `http://localhost:${HOME.port}/`);
      await chatOpenBench(browser);
      await markersBench(browser, `http://localhost:${HOME.port}/`);
      await outboxBench(browser);
    }
  } finally {
    await browser?.close();
    await Promise.all([...servers.values()].map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
