import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { DEV_SETTINGS_FILE, readSettings } from '../scripts/settings-file';
import { serveApp } from '../scripts/static-server';
import { startSimulator, type Simulator } from '../sim/simulator';
import { APP_OUT, buildApp } from './builds';

/** The simulator that the bench's build talks to: at the dev settings' address, with their keys. */
export async function startBenchSimulator(): Promise<Simulator> {
  const { settings } = readSettings(DEV_SETTINGS_FILE);
  if (!settings) {
    throw new Error(`${DEV_SETTINGS_FILE} cannot be read`);
  }
  return startSimulator({
    port: Number(new URL(settings.apiBaseUrl).port),
    jwtKey: settings.grova_jwtKey,
    ioKey: settings.ioKey,
    quiet: true,
  });
}

/** One bench alone: the app built as `npm run bench` builds it, then the bench in a browser of its own. */
export async function benchAlone(bench: (browser: Browser) => Promise<void>): Promise<void> {
  buildApp();
  const browser = await launchChromium();
  try {
    await bench(browser);
  } finally {
    await browser.close();
  }
}

/** Like `benchAlone`, for a bench that is handed the app's address: the build is served at `port` for it. */
export function benchAloneServed(port: number, bench: (browser: Browser, url: string) => Promise<void>): Promise<void> {
  return benchAlone(async (browser) => {
    const server = await serveApp(APP_OUT, port);
    try {
      await bench(browser, `http://localhost:${port}/`);
    } finally {
      await server.close();
    }
  });
}

/** Runs the bench's entry, reporting a failure on one line and in the exit code. */
export function reportFailure(run: Promise<void>): void {
  run.catch((error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
