import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { FetchedResource, scriptsRequestedBefore } from './initial-scripts';

const LOAD_TIMEOUT_MS = 60_000;
const SETTLE_POLL_MS = 50;
const VIEWPORT = { width: 390, height: 844 };

/**
 * What shows that the first screen is up: the control labelled by `label`, as an Ionic element once hydrated or
 * as a plain button or link, so that the mark holds whichever of them a screen draws its controls with.
 */
export interface ScreenMark {
  label: string;
}

/** Network emulation as Chromium's DevTools protocol takes it: latency in ms, throughputs in bytes per second. */
export interface NetworkConditions {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export interface LoadOptions {
  /** How many times slower the CPU runs (Chromium's CPU throttling); 1 is full speed. */
  cpuSlowdown: number;
  /** The network the page loads over; without it, the local server with no delay. */
  network?: NetworkConditions;
  /** Times a second visit in the same browser context, its HTTP cache filled by a first one. */
  secondVisit?: boolean;
  /** Runs in a blank page of the app's origin before the app loads, to put the phone in a state. */
  prepare?: (page: Page) => Promise<void>;
}

export interface FirstScreenLoad {
  /** From navigation start to the first frame painted with the mark shown. */
  firstScreenMs: number;
  /** Build-relative paths of the scripts requested before that frame. */
  scripts: string[];
}

/** The console message that carries the mark: the page reports it rather than being polled for it. */
const MARK_MESSAGE = 'bench first-screen-ms';

/**
 * Runs in the page before its own scripts. Once a painted frame has drawn the control labelled `label` with a box,
 * not hidden or transparent, and nothing outside its ion-app (a splash, say) covering the viewport, it writes
 * performance.now() (time since navigation start) to the console in the first task after that frame. The control is
 * the innermost Ionic element, button or link whose text is the label (not a toolbar around it) and counts once it
 * is a plain button or link, or a hydrated Ionic element.
 *
 * It looks once a frame, right after the frame, and from the page's text nodes up: the page's own work between two
 * frames is not slowed by the watch, and a longer page costs the watch no more than the text it holds.
 */
function watchFirstScreen(label: string, message: string, timeoutMs: number): void {
  const normal = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();
  const isControl = (element: Element): boolean =>
    element.localName.startsWith('ion-') || element.localName === 'button' || element.localName === 'a';
  const counts = (element: Element): boolean =>
    element.localName === 'button' || element.localName === 'a' || element.classList.contains('hydrated');
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const onTop = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const surface = element.closest('ion-app') ?? document.body;
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      onTop !== null &&
      surface.contains(onTop)
    );
  };
  /** The innermost control around `text` whose whole text is the label, if the text is part of one. */
  const controlAround = (text: Text): Element | undefined => {
    for (let element = text.parentElement; element; element = element.parentElement) {
      const own = normal(element.textContent);
      if (!label.includes(own)) {
        return undefined;
      }
      if (own === label && isControl(element)) {
        return element;
      }
    }
    return undefined;
  };
  const labelShown = (): boolean => {
    const texts = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      // A text node much longer than the label, such as a paragraph, cannot be part of it: skip it unread.
      const text = node as Text;
      if (text.data.length > 2 * label.length + 80) {
        continue;
      }
      const words = normal(text.data);
      if (words !== '' && label.includes(words)) {
        const control = controlAround(text);
        if (control && counts(control) && shown(control)) {
          return true;
        }
      }
    }
    return false;
  };
  // A task of the highest priority runs as soon as the frame is done, ahead of what the page queued meanwhile.
  const { scheduler } = globalThis as unknown as {
    scheduler: { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
  };
  // Animation frame callbacks run as a frame starts, before it is rendered: a task posted from one runs once that
  // frame has been painted. There the watch looks at what the frame drew, its layout already done, so that looking
  // costs the page no layout of its own. Style sheets and transitions change what is shown without a DOM mutation,
  // so every frame is looked at.
  const afterFrame = (): void => {
    void scheduler.postTask(look, { priority: 'user-blocking' });
  };
  const look = (): void => {
    if (performance.now() > timeoutMs) {
      return;
    }
    if (labelShown()) {
      console.debug(`${message} ${performance.now()}`);
      return;
    }
    requestAnimationFrame(afterFrame);
  };
  requestAnimationFrame(afterFrame);
}

/** tsx wraps inner functions in a __name helper, which the page lacks: give it one of its own. */
function initScript({ label }: ScreenMark): string {
  const args = [JSON.stringify(label), JSON.stringify(MARK_MESSAGE), LOAD_TIMEOUT_MS].join(', ');
  return `(() => { const __name = (f) => f; (${watchFirstScreen.toString()})(${args}); })();`;
}

/** Script requests of the page that have not completed yet. */
function pendingScripts(page: Page): ReadonlySet<unknown> {
  const pending = new Set<unknown>();
  const isScript = (url: string): boolean => new URL(url).pathname.endsWith('.js');
  page.on('request', (request) => {
    if (isScript(request.url())) {
      pending.add(request);
    }
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

/**
 * The page's resource timing once every script request has completed and no entry has been added for `quietMs`.
 */
async function settledResources(
  page: Page,
  pending: ReadonlySet<unknown>,
  quietMs = SETTLE_POLL_MS,
): Promise<FetchedResource[]> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  let seen = -1;
  let changedAt = Date.now();
  while (Date.now() < deadline) {
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map(({ name, startTime }) => ({ name, startTime })),
    );
    if (pending.size > 0 || resources.length !== seen) {
      seen = resources.length;
      changedAt = Date.now();
    } else if (Date.now() - changedAt >= quietMs) {
      return resources;
    }
    await page.waitForTimeout(SETTLE_POLL_MS);
  }
  throw new Error('Script requests did not complete');
}

/** A blank page of the app's origin, served by the browser itself, for `prepare` to act in. */
export async function prepareInOrigin(page: Page, url: string, prepare: (page: Page) => Promise<void>): Promise<void> {
  const blank = new URL('/__bench-prepare', url).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
  await page.goto(blank);
  await prepare(page);
  await page.unroute(blank);
}

/**
 * Navigates and waits for the page to report the mark. Nothing is evaluated in the page meanwhile: Playwright's
 * helper script alone takes tens of milliseconds of a slowed CPU.
 */
async function waitForMark(page: Page, url: string, mark: ScreenMark): Promise<number> {
  const errors: string[] = [];
  const onError = (error: Error): number => errors.push(error.message);
  let onConsole: (message: ConsoleMessage) => void = () => undefined;
  const reported = new Promise<number>((resolve) => {
    onConsole = (message) => {
      const [text, ms] = message.text().split(/ (?=[^ ]+$)/);
      if (text === MARK_MESSAGE) {
        resolve(Number(ms));
      }
    };
  });
  page.on('pageerror', onError);
  page.on('console', onConsole);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no mark within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await Promise.race([reported, timeout]);
  } catch (error) {
    const seen = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
    throw new Error(`${url}: "${mark.label}" was not shown${seen}`, { cause: error });
  } finally {
    clearTimeout(timer);
    page.off('pageerror', onError);
    page.off('console', onConsole);
  }
}

/**
 * How long a first visit must have fetched nothing more before the second: what the first screen fetches once it
 * is drawn (its services, icons) is then in the cache as well.
 */
const FIRST_VISIT_QUIET_MS = 500;

/**
 * Loads the app in a fresh browser context: time to the first screen and the scripts requested before it, of
 * the first visit or, with `secondVisit`, of the next one after it.
 */
export async function loadFirstScreen(
  browser: Browser,
  url: string,
  mark: ScreenMark,
  { cpuSlowdown, network, secondVisit, prepare }: LoadOptions,
): Promise<FirstScreenLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (prepare) {
      await prepareInOrigin(page, url, prepare);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript({ content: initScript(mark) });
    const pending = pendingScripts(page);
    if (secondVisit) {
      await waitForMark(page, url, mark);
      await settledResources(page, pending, FIRST_VISIT_QUIET_MS);
    }
    const firstScreenMs = await waitForMark(page, url, mark);
    const scripts = scriptsRequestedBefore(await settledResources(page, pending), firstScreenMs, new URL(url).origin);
    return { firstScreenMs, scripts };
  } finally {
    await context.close();
  }
}
