// Node's own fetch carries the calls, as a real HTTP client would.
// @vitest-environment node
import { Session } from '../../core/session';
import { ConnProvider } from '../../core/conn-provider';
import { isUnsent } from '../../core/outbox/outbox-item';
import { OutboxStore } from '../../core/outbox/outbox-store';
import { UserData } from '../../core/records';
import { APP_SHELL } from '../../platform/app-shell/app-shell-port';
import { CLOCK } from '../../platform/clock/clock-port';
import { HTTP_FETCH, HttpFetch, markedNotSent } from '../../platform/http-fetch/http-fetch-port';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { NETWORK, NetworkStatus } from '../../platform/network/network-port';
import { SEND_LOCK } from '../../platform/send-lock/send-lock-port';
import { WebSendLock } from '../../platform/send-lock/send-lock-web';
import { limitsOf } from '../../../testing/backend-limits';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { simulatorBackend } from '../../../testing/simulator-backend';
import { BACKEND_TIMEOUTS } from '../backend-timeouts';
import { backendOutsideApp } from '../../../testing/backend-injector';
import { integrationConfig } from '../../../testing/integration-simulator';
import { ChatOutbox } from './chat-outbox';
import { OUTBOX_RANDOM, Outbox, OutboxDraft } from './outbox';

const suite = await simulatorBackend();
const { sim, connect, registered } = suite;
const realFetch: HttpFetch = globalThis.fetch.bind(globalThis);

const jpeg = (bytes: number, fill = 7) => `data:image/jpeg;base64,${Buffer.alloc(bytes, fill).toString('base64')}`;
const DAY = 24 * 60 * 60 * 1000;

const draft = (photos: string[]): OutboxDraft => ({
  office: { reqType: '3', desc: 'Crop protection', forNote: 'VT-CP' },
  comments: 'Armyworms in the east field',
  imgUri: photos,
  videos: [],
  lat: 11.5852,
  long: 122.75,
});

/** The phone: a store that outlives each run, its network, its clock, and the lock its runs share. */
function phone() {
  const driver = new MemoryKvDriver();
  const listeners = new Set<(status: NetworkStatus) => void>();
  let connectionType = 'wifi';
  const clock = { now: 1_766_000_000_000 };
  let lock = new WebSendLock(undefined);
  const network = {
    getStatus: async () => ({ connectionType }),
    onChange: (listener: (status: NetworkStatus) => void) => (
      listeners.add(listener),
      () => listeners.delete(listener)
    ),
  };
  /** One run of the app on this phone, signed in as the user, its calls through `fetch` when given. */
  function run(user: UserData, fetch?: HttpFetch, callMs = 10_000) {
    const extra = [
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: NETWORK, useValue: network },
      { provide: APP_SHELL, useValue: { onResume: () => () => undefined } },
      { provide: SEND_LOCK, useValue: lock },
      { provide: CLOCK, useValue: () => clock.now },
      { provide: OUTBOX_RANDOM, useValue: () => 0.5 },
      { provide: BACKEND_TIMEOUTS, useValue: limitsOf(callMs) },
      ...(fetch ? [{ provide: HTTP_FETCH, useValue: fetch }] : []),
      { provide: Session, deps: [] },
      { provide: ConnProvider, deps: [] },
      { provide: OutboxStore, deps: [] },
      { provide: ChatOutbox, deps: [] },
      { provide: Outbox, deps: [] },
    ];
    const { injector } = backendOutsideApp(integrationConfig({ apiBaseUrl: sim.url }), extra);
    injector.get(Session).replace(user);
    const outbox = injector.get(Outbox);
    return Object.assign(outbox, { chatOutbox: injector.get(ChatOutbox) });
  }
  return {
    driver,
    clock,
    run,
    /** The runs so far end: they hear the network no more, and their locks go with them. */
    closeApp() {
      listeners.clear();
      lock = new WebSendLock(undefined);
    },
    setNetwork(type: string) {
      connectionType = type;
      listeners.forEach((listener) => listener({ connectionType: type }));
    },
  };
}

/** A user registered at the simulator. */
async function user(): Promise<UserData> {
  return registered(connect().backend);
}

const eventCalls = () => sim.state.events.length;
const uploadedBytes = () => sim.state.uploads.map((upload) => upload.sizes['imgBase64']).sort((a, b) => a - b);

describe('the outbox against the simulator', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }));
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('keeps a request written offline and sends it once, with all its photos, when the network returns', async () => {
    const device = phone();
    const outbox = device.run(await user());
    device.setNetwork('none');
    await outbox.start();
    const { id } = await outbox.keep(draft([jpeg(100), jpeg(200), jpeg(300)]));
    expect(await outbox.sendNow(id)).toMatchObject({ kind: 'notSent' });
    await outbox.release(id);
    await outbox.drain();
    expect(eventCalls()).toBe(0);
    device.setNetwork('wifi');
    device.setNetwork('4g');
    await vi.waitFor(() => expect(outbox.items()[0]).toMatchObject({ state: 'sent', photosDue: [] }));
    await outbox.drain();
    expect(eventCalls()).toBe(1);
    expect(sim.state.events[0]).toMatchObject({ note: 'Armyworms in the east field', lat: '11.5852' });
    expect(uploadedBytes()).toEqual([100, 200, 300]);
    expect(outbox.items()[0].eventNo).toBe(sim.state.events[0].eventNo);
  });

  it('sends a request left waiting by a run that ended, once, when the app starts again', async () => {
    const device = phone();
    const who = await user();
    device.setNetwork('none');
    const first = device.run(who);
    await first.start();
    const { id } = await first.keep(draft([jpeg(100)]));
    await first.release(id);
    await first.drain();
    device.closeApp();
    device.setNetwork('wifi');
    const second = device.run(who);
    await second.start();
    expect(second.items()[0]?.state).toBe('sent');
    await Promise.all([second.drain(), device.run(who).start()]);
    expect(eventCalls()).toBe(1);
    expect(uploadedBytes()).toEqual([100]);
  });

  it('marks a request that may have arrived as not confirmed and never sends it again on its own', async () => {
    const device = phone();
    const who = await user();
    let cut = true;
    // The request reaches the backend, and then the connection drops before the answer is read.
    const dropping: HttpFetch = async (url, init) => {
      const answer = await realFetch(url, init);
      if (cut && url.endsWith('/event-tran/new')) {
        cut = false;
        throw new TypeError('fetch failed');
      }
      return answer;
    };
    const outbox = device.run(who, dropping);
    await outbox.start();
    const { id } = await outbox.keep(draft([jpeg(100)]));
    await outbox.release(id);
    await vi.waitFor(() => expect(outbox.items()[0]?.state).toBe('notConfirmed'));
    device.setNetwork('wifi');
    device.clock.now += DAY;
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    await outbox.drain();
    await device.run(who).start();
    expect(eventCalls()).toBe(1);
    expect(sim.state.uploads).toHaveLength(0);
  });

  it('treats a hung event call as not confirmed, and one found sending after a restart too', async () => {
    const device = phone();
    const who = await user();
    sim.actions.setFault('event-tran/new', { kind: 'hang', once: true });
    const outbox = device.run(who, undefined, 300);
    await outbox.start();
    const { id } = await outbox.keep(draft([]));
    expect(await outbox.sendNow(id)).toMatchObject({ kind: 'unclear' });
    expect(outbox.items()[0].state).toBe('notConfirmed');
    // A run killed in the middle of a send leaves its item "sending".
    const stored = JSON.parse(device.driver.texts.get(`outbox:${id}`) ?? '{}');
    device.driver.texts.set(`outbox:${id}`, JSON.stringify({ ...stored, state: 'sending' }));
    const next = device.run(who);
    await next.start();
    expect(next.items()[0].state).toBe('notConfirmed');
    await next.drain();
    // The hung call made no event at the simulator, and nothing called again.
    expect(sim.state.events).toHaveLength(0);
    expect(next.items()[0]).toMatchObject({ state: 'notConfirmed', attempts: 0 });
  });

  it('retries a refused connection with back-off, and sends the request once it goes through', async () => {
    const device = phone();
    let refusals = 2;
    const refusing: HttpFetch = async (url, init) => {
      if (refusals > 0) {
        refusals -= 1;
        throw markedNotSent(new Error('ConnectException'));
      }
      return realFetch(url, init);
    };
    const outbox = device.run(await user(), refusing);
    await outbox.start();
    const { id } = await outbox.keep(draft([jpeg(100)]));
    await outbox.release(id);
    await vi.waitFor(() => expect(outbox.items()[0]).toMatchObject({ state: 'waiting', attempts: 1 }));
    // The first wait is half of 1 s, at a draw of 0.5; the second half of 2 s.
    expect((outbox.items()[0].nextAt ?? 0) - device.clock.now).toBe(500);
    device.clock.now += 500;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(outbox.items()[0]).toMatchObject({ state: 'waiting', attempts: 2 }));
    expect((outbox.items()[0].nextAt ?? 0) - device.clock.now).toBe(1000);
    device.clock.now += 1000;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(outbox.items()[0].state).toBe('sent'));
    expect(eventCalls()).toBe(1);
  });

  it('uploads a photo that never left after the event was made, once, against the same event, when the network returns', async () => {
    const device = phone();
    const who = await user();
    let refusals = 1;
    const refusing: HttpFetch = async (url, init) => {
      if (url.endsWith('/upload-base64') && refusals > 0) {
        refusals -= 1;
        throw markedNotSent(new Error('ConnectException'));
      }
      return realFetch(url, init);
    };
    const outbox = device.run(who, refusing);
    await outbox.start();
    const { id } = await outbox.keep(draft([jpeg(100)]));
    const sent = await outbox.sendNow(id);
    expect(sent.kind).toBe('sent');
    expect(sent.msg).toContain(' But 1 photo was not uploaded');
    expect(outbox.items()[0]).toMatchObject({ state: 'sent', photosDue: [0], photosNotConfirmed: [] });
    device.setNetwork('none');
    device.clock.now += 60_000;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sim.state.uploads).toHaveLength(0);
    device.setNetwork('wifi');
    await vi.waitFor(() => expect(outbox.items()[0].photosDue).toEqual([]));
    await outbox.drain();
    expect(eventCalls()).toBe(1);
    expect(sim.state.uploads.map((upload) => upload.eventNo)).toEqual([sim.state.events[0].eventNo]);
  });

  it("leaves a photo whose answer was lost not confirmed, and sends it again only at the user's word", async () => {
    const device = phone();
    const who = await user();
    sim.actions.setFault('event-tran/upload-base64', { kind: 'status', status: 503, once: true });
    const outbox = device.run(who);
    await outbox.start();
    const { id } = await outbox.keep(draft([jpeg(100), jpeg(200)]));
    expect((await outbox.sendNow(id)).kind).toBe('sent');
    expect(outbox.items()[0]).toMatchObject({ state: 'sent', photosDue: [], photosUnderWay: [] });
    expect(outbox.items()[0].photosNotConfirmed).toHaveLength(1);
    device.clock.now += DAY;
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    await outbox.drain();
    expect(sim.state.uploads).toHaveLength(1);
    expect(await outbox.sendNow(id)).toMatchObject({ kind: 'sent' });
    expect(outbox.items()[0]).toMatchObject({ photosDue: [], photosUnderWay: [], photosNotConfirmed: [] });
    expect(uploadedBytes()).toEqual([100, 200]);
  });

  it("keeps the photos under way when the app dies as not confirmed, sends none on its own, and all at the user's word", async () => {
    const device = phone();
    const who = await user();
    let seen = 0;
    // The app dies while its uploads are on their way: none of them ever answers.
    const dying: HttpFetch = (url, init) => {
      if (url.endsWith('/upload-base64')) {
        seen += 1;
        return new Promise(() => undefined);
      }
      return realFetch(url, init);
    };
    const first = device.run(who, dying);
    await first.start();
    const { id } = await first.keep(draft([jpeg(100), jpeg(200), jpeg(300)]));
    void first.sendNow(id);
    await vi.waitFor(() => expect(seen).toBe(3));
    expect(JSON.parse(device.driver.texts.get(`outbox:${id}`) ?? '{}')).toMatchObject({
      state: 'sent',
      photosDue: [],
      photosUnderWay: [0, 1, 2],
    });
    device.closeApp();

    const second = device.run(who);
    await second.start();
    expect(second.items()[0]).toMatchObject({ photosDue: [], photosUnderWay: [], photosNotConfirmed: [0, 1, 2] });
    device.clock.now += DAY;
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    await second.drain();
    expect(sim.state.uploads).toHaveLength(0);
    expect(await second.sendNow(id)).toMatchObject({ kind: 'sent' });
    expect(uploadedBytes()).toEqual([100, 200, 300]);
    expect(eventCalls()).toBe(1);
  });

  it('gives up photos that may have arrived when the user discards them, and lists the request as sent', async () => {
    const device = phone();
    const outbox = device.run(await user());
    await outbox.start();
    sim.actions.setFault('event-tran/upload-base64', { kind: 'status', status: 502, once: true });
    const { id } = await outbox.keep(draft([jpeg(100)]));
    await outbox.sendNow(id);
    expect(outbox.items()[0].photosNotConfirmed).toEqual([0]);
    await outbox.discardPhotos(id);
    expect(outbox.items()[0]).toMatchObject({ state: 'sent', photosNotConfirmed: [], photosDue: [] });
    expect(isUnsent(outbox.items()[0])).toBe(false);
    await outbox.drain();
    expect(sim.state.uploads).toHaveLength(0);
  });

  it.each([
    ['a clock set back a month', 30 * DAY],
    ['a damaged store', 1e15],
  ])('tries an item due far ahead (%s) within the longest back-off, without spinning', async (_case, ahead) => {
    const device = phone();
    const who = await user();
    const outbox = device.run(who);
    device.setNetwork('none');
    await outbox.start();
    const { id } = await outbox.keep(draft([jpeg(100)]));
    await outbox.release(id);
    await outbox.drain();
    device.closeApp();
    const stored = JSON.parse(device.driver.texts.get(`outbox:${id}`) ?? '{}');
    device.driver.texts.set(`outbox:${id}`, JSON.stringify({ ...stored, nextAt: device.clock.now + ahead }));
    device.setNetwork('wifi');
    let reads = 0;
    const entries = device.driver.entries.bind(device.driver);
    device.driver.entries = (prefix) => ((reads += 1), entries(prefix));
    const next = device.run(who);
    await next.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads).toBeLessThan(5);
    expect(eventCalls()).toBe(0);
    device.clock.now += 5 * 60 * 1000;
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    await vi.waitFor(() => expect(next.items()[0]?.state).toBe('sent'));
    expect(eventCalls()).toBe(1);
    expect(reads).toBeLessThan(10);
  });

  it('gives up a request that has waited seven days, and says why', async () => {
    const device = phone();
    const outbox = device.run(await user());
    device.setNetwork('none');
    await outbox.start();
    const { id } = await outbox.keep(draft([]));
    await outbox.release(id);
    device.clock.now += 7 * DAY + 1;
    device.setNetwork('wifi');
    await vi.waitFor(() => expect(outbox.items()[0]).toMatchObject({ state: 'failed', expired: true }));
    expect(eventCalls()).toBe(0);
  });

  it('sends nothing of a request while the form that wrote it holds it, not even from a second tab', async () => {
    const device = phone();
    const who = await user();
    const outbox = device.run(who);
    await outbox.start();
    const { id } = await outbox.keep(draft([]));
    await outbox.drain();
    const tab = device.run(who);
    await tab.start();
    expect(eventCalls()).toBe(0);
    expect(tab.items()[0]).toMatchObject({ state: 'waiting', held: true });
    await outbox.discard(id);
    await tab.drain();
    expect(tab.items()).toEqual([]);
    expect(eventCalls()).toBe(0);
  });

  it('sends a message written offline once, with its own reference, when the network returns', async () => {
    const device = phone();
    const who = await user();
    const event = sim.actions.openEvent(who.mobileNo);
    let offline = true;
    const cut: HttpFetch = async (url, init) => {
      if (offline) {
        throw markedNotSent(new TypeError('Failed to fetch'));
      }
      return realFetch(url, init);
    };
    const outbox = device.run(who, cut);
    device.setNetwork('none');
    await outbox.start();
    const message = { mobileNo: who.mobileNo, et_id: event.id, refId: '17-1766000000000', msg: 'Is anyone coming?' };
    expect(await outbox.chatOutbox.send(message, who.accessToken)).toBeUndefined();
    offline = false;
    device.setNetwork('wifi');
    await vi.waitFor(async () => expect(await outbox.chatOutbox.unsent(who.mobileNo, event.id)).toEqual([]));
    await outbox.drain();
    await device.run(who).start();
    expect(sim.state.events[0].chats.map(({ refId, msg }) => ({ refId, msg }))).toEqual([
      { refId: '17-1766000000000', msg: 'Is anyone coming?' },
    ]);
  });
  it('never sends on its own a request handed to SMS, also after a restart, until the user says it has not gone', async () => {
    const device = phone();
    const who = await user();
    device.setNetwork('none');
    const first = device.run(who);
    await first.start();
    const { id } = await first.keep(draft([]));
    await first.release(id);
    expect(await first.markHandedToSms(id, true)).toBe(true);
    device.setNetwork('wifi');
    await first.drain();
    device.closeApp();
    const second = device.run(who);
    await second.start();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(eventCalls()).toBe(0);
    expect(second.items()[0]).toMatchObject({ state: 'waiting', handedToSms: true });

    expect(await second.markHandedToSms(id, false)).toBe(true);
    await vi.waitFor(() => expect(second.items()[0]?.state).toBe('sent'));
    await second.drain();
    expect(eventCalls()).toBe(1);
    // Once the backend has it, it can no longer be handed to SMS.
    expect(await second.markHandedToSms(id, true)).toBe(false);
    expect(second.items()[0].handedToSms).toBeUndefined();
  });

  it('never sends again on its own a message that may have reached the backend: after a restart it is looked for', async () => {
    const device = phone();
    const who = await user();
    const event = sim.actions.openEvent(who.mobileNo);
    // The first message reaches the backend, and its answer is lost; the second hangs and is never stored.
    const dropping: HttpFetch = async (url, init) => {
      const answer = await realFetch(url, init);
      if (url.endsWith('/chat/new')) {
        throw new TypeError('fetch failed');
      }
      return answer;
    };
    const first = device.run(who, dropping, 300);
    await first.start();
    const message = (refId: string, msg: string) => ({ mobileNo: who.mobileNo, et_id: event.id, refId, msg });
    expect(await first.chatOutbox.send(message('11-1766000000000', 'Stored, answer lost'), who.accessToken)).toBe(
      undefined,
    );
    sim.actions.setFault('chat/new', { kind: 'hang', once: true });
    expect(await first.chatOutbox.send(message('12-1766000000000', 'Never arrived'), who.accessToken)).toBe(undefined);
    device.closeApp();

    const second = device.run(who);
    const told: string[] = [];
    second.chatOutbox.listen((refId, stored) => told.push(`${refId}: ${stored.msg}`));
    await second.start();
    await second.drain();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(sim.state.events[0].chats.map(({ refId }) => refId)).toEqual(['11-1766000000000']);
    expect(told).toEqual(['11-1766000000000: Stored, answer lost']);
    expect(await second.chatOutbox.unsent(who.mobileNo, event.id)).toEqual([
      { refId: '12-1766000000000', source: 'Me', msg: 'Never arrived', failed: true },
    ]);

    // Sent again at the user's word while offline, it stays on the phone, still possibly stored: not sent on its own.
    device.setNetwork('none');
    expect(await second.chatOutbox.send(message('12-1766000000000', 'Never arrived'), who.accessToken)).toBe(undefined);
    device.setNetwork('wifi');
    await second.drain();
    expect(sim.state.events[0].chats.map(({ refId }) => refId)).toEqual(['11-1766000000000']);
    expect(JSON.parse(device.driver.texts.get('unsentChats') ?? '[]')).toMatchObject([{ underWay: true }]);
  });
});
