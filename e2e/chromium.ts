import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** The Chromium to drive: CHROME_PATH when set, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env['CHROME_PATH']) {
    return env['CHROME_PATH'];
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    const found = NAMES.map((name) => join(dir, name)).find((path) => existsSync(path));
    if (found) {
      return found;
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROME_PATH');
}

/** A phone's WebView has no swipe-back of its own: a swipe in from the edge is the app's, opening its drawer. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
}
