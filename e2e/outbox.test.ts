import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Browser, Page, chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { FIRST_RETRY_MS } from '../src/app/core/outbox/retry-policy';
import { AppSession } from './app-session';
import { handOvers, tapAfterHandOver } from './hand-overs';
import { useJourney } from './journey';
import { jpegPhoto } from './photo-files';
import { addPhoto, attachmentRows, commentBox, openRequestForm, REQUEST_FORM } from './request-form';
import { SimControl } from './sim-control';
import { cutBoxes } from './cut-boxes';
import {
  DATE_TIME,
  bubbleTexts,
  conversation,
  openConversation,
  openList,
  openLoaded,
  registerWithEvent,
  sendMessage,
} from './chat-screens';
import { atRest, axeViolationsInBothThemes, smallTargets } from './screen-checks';
import { STORED_USER, plantInStore, storeUser } from './stored-user';

const OUTBOX_LIST = 'page-outbox-list-modal';
/** The Web Lock the app's outbox sends under, in every tab: held or asked for while a pass runs or is due to. */
const OUTBOX_LOCK = 'grova-outbox';

/** Whether no pass of the outbox runs or waits to, in this tab or any other of the profile. */
function outboxIdle(page: Page): Promise<boolean> {
  return page.evaluate(
    (name) =>
      navigator.locks
        .query()
        .then(({ held = [], pending = [] }) => [...held, ...pending].every((lock) => lock.name !== name)),
    OUTBOX_LOCK,
  );
}

/**
 * Completes once the outbox has done all it does on its own: its pass is over, the page's clock (Playwright's,
 * installed before the app started) has been moved past the soonest next pass it may plan, its first back-off,
 * and any pass that started then is over too. Whatever it was to send again has been sent by then.
 */
async function outboxSettled(page: Page): Promise<void> {
  await expect.poll(() => outboxIdle(page)).toBe(true);
  await page.clock.fastForward(FIRST_RETRY_MS + 500);
  await expect.poll(() => outboxIdle(page)).toBe(true);
}

const UNABLE =
  "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.";

describe('a request written offline', () => {
  const journey = useJourney();

  it('is kept with "Send when online", waits on home, and goes once, with its photo, when the network returns', async () => {
    const { app, sim } = journey;
    await app.page.clock.install();
    await app.start();
    await app.register('Lorna', '9175550131');
    await openRequestForm(app, 'VT Central Office', 'Region 3 (Central Luzon)');
    await commentBox(app).fill('Armyworms in the rice field');
    await addPhoto(app, await jpegPhoto(app.page, 'field.jpg', 800, 600, 3));
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1']);
    await app.context.setOffline(true);

    await app.button('Send').first().click();
    expect(await app.alertText()).toBe(UNABLE);
    await app.closeAlert('Send when online');
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    const toast = app.page.locator('ion-toast');
    await toast.waitFor({ state: 'attached' });
    expect(await toast.evaluate((element) => (element as HTMLElement & { message: string }).message)).toBe(
      'Saved on this phone. It will be sent when you are online.',
    );
    await app.page.locator('page-reporting-modal app-close-button').click();
    await app.screen('page-reporting-modal').waitFor({ state: 'detached' });
    const line = app.page.locator('app-outbox-line button');
    await expect.poll(() => line.innerText()).toBe('1 waiting to send');

    await app.openScreen(() => line.click());
    const list = app.screen(OUTBOX_LIST);
    await expect.poll(() => list.locator('.unsent .state').innerText()).toMatch(/^Waiting to send · /);
    await expect
      .poll(async () => (await list.locator('.unsent ion-button').allInnerTexts()).map((text) => text.trim()))
      .toEqual(['Retry now', 'Send by SMS', 'Discard']);
    expect(await sim.events('+639175550131')).toEqual([]);

    await app.context.setOffline(false);
    await list.locator('.sent .state').waitFor();
    const [event] = await sim.events('+639175550131');
    expect(event).toMatchObject({ reqType: 'VTR3', note: 'Armyworms in the rice field' });
    await expect
      .poll(() => list.locator('.sent .state').innerText())
      .toMatch(new RegExp(`^Event no\\. ${event.eventNo} · `));
    await expect.poll(() => list.locator('.sent ion-thumbnail img').count()).toBe(1);
    // The request is noted as sent before its photo goes.
    const uploaded = async () => (await sim.uploads()).map((upload) => upload.eventNo);
    await expect.poll(uploaded).toEqual([event.eventNo]);
    await outboxSettled(app.page);
    expect((await sim.requestCounts())['event-tran/new']).toBe(1);
    expect(await uploaded()).toEqual([event.eventNo]);
  });
});

describe('a request answered with a bare success', () => {
  const journey = useJourney();

  it("is kept with its photo as not confirmed, says so in words, and goes again only at the user's word", async () => {
    const { app, sim } = journey;
    await app.start();
    await app.register('Dolores', '9175550134');
    await openRequestForm(app, 'VT Central Office', 'Region 3 (Central Luzon)');
    await commentBox(app).fill('Stem borers in the seedbed');
    await addPhoto(app, await jpegPhoto(app.page, 'seedbed.jpg', 800, 600, 4));
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1']);
    await sim.fault('event-tran/new', { kind: 'status', status: 200, body: { success: true }, once: true });

    await app.button('Send').first().click();
    expect(await app.alertText()).toBe('It may have arrived; it waits as not confirmed');
    await app.closeAlert('OK');
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
    expect(await sim.uploads()).toEqual([]);
    await app.page.locator('page-reporting-modal app-close-button').click();
    await app.screen('page-reporting-modal').waitFor({ state: 'detached' });
    const line = app.page.locator('app-outbox-line button');
    await expect.poll(() => line.innerText()).toBe('1 waiting to send');

    await app.openScreen(() => line.click());
    const list = app.screen(OUTBOX_LIST);
    await expect
      .poll(() => list.locator('.unsent .state').innerText())
      .toMatch(/^Not confirmed: it may have arrived · /);
    expect(await list.locator('.sent').count()).toBe(0);
    await list.locator('.unsent ion-button', { hasText: 'Send again' }).click();
    await list.locator('.sent .state').waitFor();
    const [event] = await sim.events('+639175550134');
    await expect
      .poll(() => list.locator('.sent .state').innerText())
      .toMatch(new RegExp(`^Event no\\. ${event.eventNo} · `));
    await expect.poll(async () => (await sim.uploads()).map((upload) => upload.eventNo)).toEqual([event.eventNo]);
    expect((await sim.requestCounts())['event-tran/new']).toBe(2);
  });
});

describe('a message written offline', () => {
  const journey = useJourney();

  it('is sent on its own, once and with its reference, when the network returns', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    await app.openScreen(() => openList(app));
    await app.openScreen(() => openConversation(app, title));
    await conversation(app).locator('.loading').waitFor({ state: 'detached' });
    await app.context.setOffline(true);
    await sendMessage(app, 'typed in the field');
    await conversation(app).getByText('Unable to send').waitFor();

    await app.context.setOffline(false);
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 10000 }).toMatch(DATE_TIME);
    expect(await bubbleTexts(app)).toHaveLength(1);
    const [stored] = (await sim.events(mobileNo))[0].chats;
    expect(stored).toMatchObject({ msg: 'typed in the field', refId: expect.stringMatching(/^\d{1,3}-\d+$/) });
    await expect.poll(() => app.stored('unsentChats')).toEqual([]);
  });
});

/** Writes a request on the form, sends it offline and keeps it with "Send when online"; back on home, still offline. */
async function keepOffline(app: AppSession, comment: string): Promise<void> {
  await openRequestForm(app, 'VT Central Office', 'Region 3 (Central Luzon)');
  await commentBox(app).fill(comment);
  await app.context.setOffline(true);
  await app.button('Send').first().click();
  expect(await app.alertText()).toBe(UNABLE);
  await app.closeAlert('Send when online');
  await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
  await app.page.locator('page-reporting-modal app-close-button').click();
  await app.screen('page-reporting-modal').waitFor({ state: 'detached' });
}

describe('a waiting request sent by SMS from the list', () => {
  const journey = useJourney();

  it('stays until the user says it went: "Not yet" leaves it to go online, one left unanswered is never sent on its own', async () => {
    const { app, sim } = journey;
    const handed = handOvers(app.page);
    await app.page.clock.install();
    await app.start();
    await app.register('Lorna', '9175550133');
    await keepOffline(app, 'Answered not yet');
    // The screens' code is in the page by now: the second request is written offline from the start.
    await keepOffline(app, 'Left unanswered');
    const line = app.page.locator('app-outbox-line button');
    await expect.poll(() => line.innerText()).toBe('2 waiting to send');
    await app.openScreen(() => line.click());
    const list = app.screen(OUTBOX_LIST);
    const row = (comment: string) => list.locator('.unsent .request-row', { hasText: comment });
    const buttons = async (comment: string) =>
      (await row(comment).locator('ion-button').allInnerTexts()).map((text) => text.trim());
    const smsOf = (index: number) => decodeURIComponent(handed[index] ?? '').replace(/^sms:[^?]*\?body=/, '');

    await row('Answered not yet').locator('ion-button', { hasText: 'Send by SMS' }).click();
    await expect.poll(() => handed).toHaveLength(1);
    expect(smsOf(0)).toBe('+639175550133|VTR3|0|0|VT-RGN3:Answered not yet');
    expect(await app.alertText()).toBe('Sent by SMS?');
    expect((await app.alert().locator('button').allInnerTexts()).map((text) => text.trim())).toEqual([
      'Not yet',
      'Yes',
    ]);
    await tapAfterHandOver(app.alert().locator('button', { hasText: 'Not yet' }));
    await app.alert().waitFor({ state: 'detached' });
    await expect.poll(() => row('Answered not yet').locator('.state').innerText()).toMatch(/^Waiting to send · /);

    await tapAfterHandOver(row('Left unanswered').locator('ion-button', { hasText: 'Send by SMS' }));
    await expect.poll(() => handed).toHaveLength(2);
    expect(smsOf(1)).toBe('+639175550133|VTR3|0|0|VT-RGN3:Left unanswered');
    await app.alert().locator('.alert-wrapper').waitFor();
    // Backing out of the question, as a tap beside the dialog does.
    await tapAfterHandOver(app.alert().locator('ion-backdrop'));
    await app.alert().waitFor({ state: 'detached' });
    await expect.poll(() => row('Left unanswered').locator('.state').innerText()).toMatch(/^Handed to SMS · /);
    expect(await buttons('Left unanswered')).toEqual(['Send again', 'Send by SMS', 'Discard']);

    await app.context.setOffline(false);
    await list.locator('.sent .request-row', { hasText: 'Answered not yet' }).waitFor();
    await outboxSettled(app.page);
    expect((await sim.events('+639175550133')).map((event) => event.note)).toEqual(['Answered not yet']);

    // The app ends and starts again (a new tab, free of the browser's own dialog about the address): the request is
    // still there, still marked, and still not sent on its own.
    const again = await app.restartInNewTab();
    const handedAgain = handOvers(again.page);
    const lineAgain = again.page.locator('app-outbox-line button');
    await expect.poll(() => lineAgain.innerText()).toBe('1 waiting to send');
    await again.openScreen(() => lineAgain.click());
    const kept = again.screen(OUTBOX_LIST).locator('.unsent .request-row', { hasText: 'Left unanswered' });
    await expect.poll(() => kept.locator('.state').innerText()).toMatch(/^Handed to SMS · /);
    await outboxSettled(again.page);
    expect((await sim.events('+639175550133')).map((event) => event.note)).toEqual(['Answered not yet']);

    await kept.locator('ion-button', { hasText: 'Send by SMS' }).click();
    await expect.poll(() => handedAgain).toHaveLength(1);
    expect(await again.alertText()).toBe('Sent by SMS?');
    await tapAfterHandOver(again.alert().locator('button', { hasText: 'Yes' }));
    await again.alert().waitFor({ state: 'detached' });
    await kept.waitFor({ state: 'detached' });
    await expect.poll(() => lineAgain.innerText()).toBe('My Requests');
    await outboxSettled(again.page);
    expect((await sim.requestCounts())['event-tran/new']).toBe(1);
  });
});

/** A request as the outbox keeps it, in the state given. */
function keptRequest(id: string, fields: Record<string, unknown>) {
  return {
    kind: 'request',
    id,
    mobileNo: STORED_USER.mobileNo,
    writtenAt: Date.now() - 3 * 60 * 60 * 1000,
    attempts: 0,
    office: { reqType: 'VTR3', desc: 'Region 3 (Central Luzon)', forNote: 'VT-RGN3' },
    comments: 'Rice bugs in the lower field, near the irrigation canal',
    imgUri: [],
    videos: [],
    lat: '0',
    long: '0',
    positionAt: Date.now(),
    photosDue: [],
    ...fields,
  };
}

describe("the list of the user's requests", () => {
  const journey = useJourney();

  it('is usable by a screen reader and a finger in both themes, and cuts nothing at twice the text size', async () => {
    const { app } = journey;
    const photo = await jpegPhoto(app.page, 'field.jpg', 320, 240, 5);
    await storeUser(app.page);
    await plantInStore(
      app.page,
      'outbox:a',
      keptRequest('a', { state: 'notConfirmed', lastError: 'Unable to send your request.' }),
    );
    await plantInStore(
      app.page,
      'outbox:b',
      keptRequest('b', {
        state: 'sent',
        eventNo: 'QN-000777',
        sentAt: Date.now(),
        imgUri: [`data:image/jpeg;base64,${photo.buffer.toString('base64')}`],
      }),
    );
    await app.start();
    const line = app.page.locator('app-outbox-line button');
    await expect.poll(() => line.innerText()).toBe('1 waiting to send');
    await app.page.locator('page-home .map-loading').waitFor({ state: 'detached' });
    const home = [...(await axeViolationsInBothThemes(app.page)), ...(await smallTargets(app.page))];
    await app.openScreen(() => line.click());
    const list = app.screen(OUTBOX_LIST);
    await list.locator('.sent ion-thumbnail img').waitFor();
    const findings = [...(await axeViolationsInBothThemes(app.page)), ...(await smallTargets(app.page))];
    expect([...home.map((finding) => `home: ${finding}`), ...findings]).toEqual([]);

    await app.page.setViewportSize({ width: 320, height: 640 });
    await app.page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    await atRest(app.page, { watch: `${OUTBOX_LIST}, ${OUTBOX_LIST} *` });
    expect(await cutBoxes(app.page, OUTBOX_LIST)).toEqual([]);
  });
});

describe("the list of the user's requests, over damaged records", () => {
  const journey = useJourney();

  it('draws every state line: an unreadable sent time is left out, a sent request without its number is not confirmed', async () => {
    const { app } = journey;
    await storeUser(app.page);
    const sent = (id: string, fields: Record<string, unknown>) =>
      plantInStore(app.page, `outbox:${id}`, keptRequest(id, { state: 'sent', ...fields }));
    await sent('a', { eventNo: 'QN-000700', sentAt: 'yesterday' });
    await sent('b', { eventNo: 'QN-000701', sentAt: 1e20 });
    await sent('c', { sentAt: Date.now() });
    await app.start();
    const line = app.page.locator('app-outbox-line button');
    await expect.poll(() => line.innerText()).toBe('1 waiting to send');
    await app.openScreen(() => line.click());
    const list = app.screen(OUTBOX_LIST);
    await expect.poll(() => list.locator('.sent .state').count()).toBe(2);
    expect(await list.locator('.unsent .state').innerText()).toMatch(/^Not confirmed: it may have arrived · /);
    // The time of writing stands in for the sent time that cannot be read.
    const states = (await list.locator('.sent .state').allInnerTexts()).sort();
    expect(states).toEqual([
      expect.stringMatching(/^Event no\. QN-000700 · \w{3} \d{1,2}, \d{4}, /),
      expect.stringMatching(/^Event no\. QN-000701 · \w{3} \d{1,2}, \d{4}, /),
    ]);
  });
});

/** Chromium on a profile of its own, as a running app's browser. */
interface RunningBrowser {
  process: ChildProcess;
  browser: Browser;
}

/**
 * Chromium on a profile of its own, driven over its debugging port, so that its process can be killed outright.
 * It leads a process group of its own, with every process it starts, so that a kill ends them all.
 */
async function startBrowser(profile: string): Promise<RunningBrowser> {
  const executable = findChromium();
  if (!executable) {
    throw new Error('No Chromium');
  }
  const child = spawn(
    executable,
    [
      '--headless=new',
      // As Playwright starts it: the tests run as root here, where Chromium's sandbox cannot.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--window-size=390,844',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let said = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
        if (found) {
          resolve(found[1]);
        }
      });
      child.once('exit', () => reject(new Error(`Chromium ended: ${said}`)));
    });
    return { process: child, browser: await chromium.connectOverCDP(endpoint) };
  } catch (error) {
    await kill(child, profile);
    throw error;
  }
}

/**
 * Kills the browser's processes outright, as a phone ends an app; completes once its main process has ended.
 * A killed Chromium leaves the folder of its profile's lock socket behind in the temporary folder: it goes too.
 */
async function kill(child: ChildProcess, profile: string): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return;
  }
  const ended = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  await ended;
  removeLockSocket(profile);
}

function removeLockSocket(profile: string): void {
  try {
    rmSync(dirname(readlinkSync(join(profile, 'SingletonSocket'))), { recursive: true, force: true });
  } catch {
    // The browser died before it took its lock: there is nothing to remove.
  }
}

/** The app in the browser's own profile; `clock` installs Playwright's clock there before the app starts. */
async function openApp(browser: Browser, { clock = false } = {}): Promise<AppSession> {
  const [context] = browser.contexts();
  if (clock) {
    await context.clock.install();
  }
  const page = context.pages()[0] ?? (await context.newPage());
  return AppSession.over(context, page);
}

/** A browser started on the test's profile, a user registered, and the request form open with the comment written. */
async function startRequest(
  state: { profile: string; running?: RunningBrowser },
  { name, mobileNo, comment }: { name: string; mobileNo: string; comment: string },
): Promise<{ app: AppSession; running: RunningBrowser }> {
  const running = await startBrowser(state.profile);
  state.running = running;
  const app = await openApp(running.browser);
  await app.register(name, mobileNo);
  await openRequestForm(app, 'VT Central Office', 'Region 3 (Central Luzon)');
  await commentBox(app).fill(comment);
  return { app, running };
}

/** The browser started again on the kept profile, and the list of requests opened from home's line, which reads `line`. */
async function restartOnList(state: { profile: string; running?: RunningBrowser }, line: string): Promise<AppSession> {
  state.running = await startBrowser(state.profile);
  const app = await openApp(state.running.browser, { clock: true });
  await app.screen('page-home').waitFor();
  const button = app.page.locator('app-outbox-line button');
  await expect.poll(() => button.innerText()).toBe(line);
  await app.openScreen(() => button.click());
  return app;
}

/** A simulator reset and a fresh profile for each test, and whatever browser it left running killed after it. */
function useKilledBrowsers() {
  const sim = new SimControl();
  const state: { profile: string; running?: RunningBrowser } = { profile: '' };

  beforeEach(async () => {
    await sim.reset();
    state.profile = mkdtempSync(join(tmpdir(), 'grova-profile-'));
  });
  afterEach(async () => {
    try {
      if (state.running) {
        await kill(state.running.process, state.profile);
      }
      state.running = undefined;
      await sim.clearFaults();
    } finally {
      // A process of the killed browser may still be writing into the profile as it goes: try again shortly.
      rmSync(state.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    }
  });
  return { sim, state };
}

describe('a request whose browser is killed', () => {
  const { sim, state } = useKilledBrowsers();

  it('during its event call: not confirmed when the browser starts again on the same profile, and one event', async () => {
    const started = await startRequest(state, {
      name: 'Ben',
      mobileNo: '9175550132',
      comment: 'Flooded road to the farm',
    });
    let { app } = started;
    await sim.fault('event-tran/new', { kind: 'delay', delayMs: 3000, once: true });
    await app.button('Send').first().click();
    await expect.poll(async () => (await sim.requestCounts())['event-tran/new']).toBe(1);
    await kill(started.running.process, state.profile);
    await expect.poll(() => sim.events('+639175550132'), { timeout: 10000 }).toHaveLength(1);

    app = await restartOnList(state, '1 waiting to send');
    const list = app.screen(OUTBOX_LIST);
    await expect
      .poll(() => list.locator('.unsent .state').innerText())
      .toMatch(/^Not confirmed: it may have arrived · /);
    await expect
      .poll(async () => (await list.locator('.unsent ion-button').allInnerTexts()).map((text) => text.trim()))
      .toEqual(['Send again', 'Send by SMS', 'Discard']);
    await outboxSettled(app.page);
    expect(await sim.events('+639175550132')).toHaveLength(1);
    expect((await sim.requestCounts())['event-tran/new']).toBe(1);
  });
  it('during the second of three uploads: the photo under way waits as not confirmed, and no photo goes twice', async () => {
    const started = await startRequest(state, {
      name: 'Carmen',
      mobileNo: '9175550133',
      comment: 'Leaf blight on three plots',
    });
    let { app } = started;
    for (const seed of [1, 2, 3]) {
      await addPhoto(app, await jpegPhoto(app.page, `plot-${seed}.jpg`, 640, 480, seed));
    }
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1', 'Attachment 2', 'Attachment 3']);
    // The uploads reach the simulator one after another; the second is held there for 3 s.
    const arrived = async () => (await sim.requestCounts())['event-tran/upload-base64'] ?? 0;
    let seen = 0;
    await app.page.route(
      (url) => url.pathname.endsWith('/upload-base64'),
      async (route) => {
        const order = ++seen;
        await expect.poll(arrived).toBe(order - 1);
        if (order === 2) {
          await sim.fault('event-tran/upload-base64', { kind: 'delay', delayMs: 3000, once: true });
        }
        await route.continue();
      },
    );
    await app.button('Send').first().click();
    await expect.poll(arrived).toBe(3);
    await expect.poll(async () => (await sim.uploads()).length).toBe(2);
    await kill(started.running.process, state.profile);
    // The held upload reaches the simulator all the same.
    await expect.poll(async () => (await sim.uploads()).length, { timeout: 10000 }).toBe(3);

    app = await restartOnList(state, '1 waiting to send');
    const list = app.screen(OUTBOX_LIST);
    const [event] = await sim.events('+639175550133');
    await expect
      .poll(() => list.locator('.unsent .state').innerText())
      .toMatch(new RegExp(`^Event no\\. ${event.eventNo} · 1 photo not confirmed: it may have arrived · `));
    await expect
      .poll(async () => (await list.locator('.unsent ion-button').allInnerTexts()).map((text) => text.trim()))
      .toEqual(['Send again', 'Discard']);
    await outboxSettled(app.page);
    expect((await sim.requestCounts())['event-tran/new']).toBe(1);
    expect((await sim.uploads()).map((upload) => upload.eventNo)).toEqual([
      event.eventNo,
      event.eventNo,
      event.eventNo,
    ]);

    await list.locator('.unsent ion-button', { hasText: 'Discard' }).click();
    expect(await app.alertText()).toBe('Discard the photos not confirmed? They will not be sent again.');
    await app.closeAlert('Discard');
    await expect
      .poll(() => list.locator('.sent .state').innerText())
      .toMatch(new RegExp(`^Event no\\. ${event.eventNo} · `));
    expect(await list.locator('.unsent').count()).toBe(0);
    await outboxSettled(app.page);
    expect(await sim.uploads()).toHaveLength(3);
  });

  it('with the result dialog up: the request is sent, once, with each photo once', async () => {
    const started = await startRequest(state, {
      name: 'Ernesto',
      mobileNo: '9175550135',
      comment: 'Rats in the granary',
    });
    let { app } = started;
    for (const seed of [6, 7, 8]) {
      await addPhoto(app, await jpegPhoto(app.page, `granary-${seed}.jpg`, 640, 480, seed));
    }
    await expect.poll(() => attachmentRows(app)).toHaveLength(3);
    await app.button('Send').first().click();
    expect(await app.alertText()).toMatch(/\n3 photos was also uploaded\.$/);
    await kill(started.running.process, state.profile);

    app = await restartOnList(state, 'My Requests');
    const list = app.screen(OUTBOX_LIST);
    const [event] = await sim.events('+639175550135');
    await expect
      .poll(() => list.locator('.sent .state').innerText())
      .toMatch(new RegExp(`^Event no\\. ${event.eventNo} · `));
    expect(await list.locator('.unsent').count()).toBe(0);
    await outboxSettled(app.page);
    expect((await sim.requestCounts())['event-tran/new']).toBe(1);
    expect(await sim.uploads()).toHaveLength(3);
  });
});

describe('a chat message whose browser is killed while it is being sent', () => {
  const { sim, state } = useKilledBrowsers();

  it('is looked for when the browser starts again, not sent again: the simulator holds it once', async () => {
    state.running = await startBrowser(state.profile);
    let app = await openApp(state.running.browser);
    const { mobileNo, title } = await registerWithEvent(app, sim, '9175550134');
    await openLoaded(app, title);
    await sim.fault('chat/new', { kind: 'delay', delayMs: 3000, once: true });
    await sendMessage(app, 'Sent as the phone died');
    await expect.poll(async () => (await sim.requestCounts())['chat/new']).toBe(1);
    await kill(state.running.process, state.profile);
    const stored = async () => (await sim.events(mobileNo))[0].chats.map((chat) => chat.msg);
    // The backend stores it once its delay is over, with nobody left to hear the answer.
    await expect.poll(stored, { timeout: 10000 }).toEqual(['Sent as the phone died']);

    state.running = await startBrowser(state.profile);
    app = await openApp(state.running.browser, { clock: true });
    await app.screen('page-home').waitFor();
    await outboxSettled(app.page);
    await openLoaded(app, title);
    await expect
      .poll(() => bubbleTexts(app))
      .toEqual([{ side: 'right', status: expect.stringMatching(DATE_TIME), text: 'Sent as the phone died' }]);
    await expect.poll(() => app.stored('unsentChats')).toEqual([]);
    await outboxSettled(app.page);
    expect(await stored()).toEqual(['Sent as the phone died']);
    expect((await sim.requestCounts())['chat/new']).toBe(1);
  });
});
