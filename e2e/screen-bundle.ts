import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { holdRequests } from './held-call';

/** The build the browser tests are served a copy of, under the same file names. */
const BUILD = 'www';

/** Whether a script is the bundle that declares the screen's element: its selector list names it, in any quotes. */
export function declaresScreen(script: string, selector: string): boolean {
  return new RegExp(`\\[\\s*["'\`]${selector}["'\`]\\s*\\]`).test(script);
}

let scripts: Map<string, string> | undefined;

/** The build's scripts by file name, read once: the build does not change while the tests run. */
function buildScriptTexts(): Map<string, string> {
  scripts ??= new Map(
    readdirSync(BUILD)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(BUILD, name), 'utf8')]),
  );
  return scripts;
}

/** The names of the build's scripts whose text passes the test; `what` names them when there is none. */
export function buildScripts(what: string, test: (script: string) => boolean): string[] {
  const names = [...buildScriptTexts()].filter(([, text]) => test(text)).map(([name]) => name);
  if (names.length === 0) {
    throw new Error(`No script of the build is ${what}`);
  }
  return names;
}

/** The names of the build's scripts that declare the screen's element. */
export function bundlesDeclaring(selector: string): string[] {
  return buildScripts(`the bundle of ${selector}`, (script) => declaresScreen(script, selector));
}

/**
 * From now on, notes each screen among `selectors` whose code the page asks for, in order. Each of these screens
 * comes in a bundle of its own that the app fetches as a tap starts opening it: once a tap is past and its screen's
 * code was not asked for, that screen is not on its way.
 */
export function noteScreenCodeRequests(page: Page, selectors: string[]): () => string[] {
  const screenOf = new Map(selectors.flatMap((selector) => bundlesDeclaring(selector).map((name) => [name, selector])));
  const asked: string[] = [];
  page.on('request', (request) => {
    const selector = screenOf.get(new URL(request.url()).pathname.slice(1));
    if (selector) {
      asked.push(selector);
    }
  });
  return () => [...asked];
}

/**
 * Holds the page's requests for the screens' code on their way until `release` is called, so that taps made
 * meanwhile land while those screens are still coming; completes once the hold is in place.
 */
export async function holdScreenCode(page: Page, selectors: string[]): Promise<() => void> {
  const names = new Set(selectors.flatMap(bundlesDeclaring));
  return (await holdRequests(page, (url) => names.has(url.pathname.slice(1)))).release;
}
