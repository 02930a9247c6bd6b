import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { ConnProvider } from '../../core/conn-provider';
import { Language } from '../../core/language/language';
import { CALL_RESULTS } from '../../core/language/sections/call-results';
import { OutboxItem, OutboxOffice, OutboxRequest, photosNotConfirmed } from '../../core/outbox/outbox-item';
import { OutboxStore, WriteOutcome } from '../../core/outbox/outbox-store';
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, hasExpired, retryDelay } from '../../core/outbox/retry-policy';
import { UserData } from '../../core/records';
import { Session } from '../../core/session';
import { APP_SHELL } from '../../platform/app-shell/app-shell-port';
import { CLOCK } from '../../platform/clock/clock-port';
import { NETWORK } from '../../platform/network/network-port';
import { SEND_LOCK } from '../../platform/send-lock/send-lock-port';
import { Answer, readId } from '../answer-fields';
import { EventClient } from '../event-client';
import { ChatOutbox } from './chat-outbox';
import { AssistRequest, PhotoUpload, VideoEntry } from '../event-records';

/** The uniform draw in [0, 1) behind the back-off's jitter. */
export const OUTBOX_RANDOM = new InjectionToken<() => number>('OutboxRandom', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** How a send went: sent (the event exists); or refused, never sent, or unclear, with the message to show. */
export interface SendOutcome {
  kind: 'sent' | 'refused' | 'notSent' | 'unclear';
  msg: string | undefined;
}

/** What the request form hands over: the request as written, before anything is sent. */
export interface OutboxDraft {
  office: OutboxOffice;
  comments: string;
  imgUri: readonly string[];
  videos: readonly { path: string; name: string }[];
  lat: number | string;
  long: number | string;
}

/** How the uploads of a send stand, told each time they move on. */
export interface SendProgress {
  /**
   * How the photos go, from the moment their uploads start: how many have reached the backend, how many uploads
   * have ended either way, of how many; absent before, and for a request without photos.
   */
  photos?: { sent: number; ended: number; total: number };
  /** The bytes sent of the video going out, of its size, while the platform reports them. */
  video?: { sent: number; size: number };
}

export type SendProgressListener = (progress: SendProgress) => void;

/** The one lock every copy of the app takes to send from the outbox. */
const LOCK = 'grova-outbox';

/**
 * What the user wrote and has not yet seen reach the backend: kept in the store before it is sent, sent by one
 * sender, one item at a time, and never twice. Only what provably never left the phone goes again on its own: a
 * request that could not go out (offline, refused connection, unknown host), and the photos of an event the
 * backend has made that could not go out or that it refused. A request or a photo that may have arrived (its answer
 * lost, its upload cut off by the app's end) is "not confirmed" until the user decides. Every send runs under a
 * lock that all tabs share, and reads its item afresh under it, so a second tab, a double tap or the network
 * coming back during a retry finds the item already moved on.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly records = inject(OutboxStore);
  private readonly events = inject(EventClient);
  private readonly chats = inject(ChatOutbox);
  private readonly conn = inject(ConnProvider);
  private readonly session = inject(Session);
  private readonly lock = inject(SEND_LOCK);
  private readonly network = inject(NETWORK);
  private readonly shell = inject(APP_SHELL);
  private readonly now = inject(CLOCK);
  private readonly random = inject(OUTBOX_RANDOM);
  private readonly texts = inject(Language).texts(CALL_RESULTS);
  private readonly kept = new Map<string, OutboxItem>();
  /** The items that a form of this run holds, each under a lock of its own, and how to let each go. */
  private readonly holding = new Map<string, () => void>();
  private started?: Promise<void>;
  private timer?: ReturnType<typeof setTimeout>;
  /** The last pass stopped because the phone was offline: the network's return starts the next one. */
  private offline = false;
  /** The pass under way in this run, and whether another was asked for meanwhile. */
  private draining?: Promise<void>;
  private again = false;
  private nextId = 0;

  /** Every item on the phone, oldest first, as last read or changed. */
  readonly items = signal<readonly OutboxItem[]>([]);
  /** Records found damaged and set aside since they were last reported. */
  readonly setAside = signal(0);

  /** Once per run: reads the outbox, settles what an earlier run left, then sends what is due; listens for chances. */
  start(): Promise<void> {
    this.started ??= (async () => {
      this.network.onChange(({ connectionType }) => {
        if (connectionType !== 'none' && connectionType !== 'unknown') {
          this.offline = false;
          void this.drain();
        }
      });
      this.shell.onResume(() => void this.drain());
      await this.drain();
    })();
    return this.started;
  }

  /**
   * Writes the request, whole, for the current user, held by the form that wrote it until it says what becomes of
   * it. Completes with its id, or with why it could not be written.
   */
  async keep(draft: OutboxDraft): Promise<{ outcome: WriteOutcome; id: string }> {
    const now = this.now();
    const item: OutboxRequest = {
      kind: 'request',
      id: `r${now.toString(36)}-${(this.nextId++).toString(36)}-${Math.floor(this.random() * 36 ** 6).toString(36)}`,
      mobileNo: this.session.user()?.mobileNo ?? '',
      state: 'waiting',
      writtenAt: now,
      attempts: 0,
      held: true,
      office: { ...draft.office },
      comments: draft.comments,
      imgUri: [...draft.imgUri],
      videos: draft.videos.map(({ path, name }) => ({ path, name })),
      lat: draft.lat,
      long: draft.long,
      positionAt: now,
      photosDue: [],
    };
    const outcome = await this.records.write(item);
    if (outcome === 'written') {
      this.publish(item);
      // Held for as long as this run's form has it: another tab, or a later run, sees the lock go with the form.
      void this.lock.hold(heldLock(item.id), () => new Promise<void>((resolve) => this.holding.set(item.id, resolve)));
    }
    return { outcome, id: item.id };
  }

  /** Sends the item now, at the user's word, whatever its state: waiting, not confirmed or failed. */
  async sendNow(id: string, progress?: SendProgressListener): Promise<SendOutcome> {
    const outcome = (await this.lock.hold(LOCK, async () => {
      const item = await this.records.read(id);
      if (!item) {
        return { kind: 'refused' as const, msg: undefined };
      }
      // The user sends it again: it no longer waits for word of an SMS.
      delete item.handedToSms;
      return this.attempt(item, true, progress);
    })) ?? { kind: 'notSent' as const, msg: this.texts().unableToSendTrySms };
    this.plan();
    return outcome;
  }

  /**
   * Marks the request as handed to the phone's messaging app, before the hand-over, so that it is never sent on its
   * own while it may have gone by SMS; or takes the mark off at the user's word that it has not gone. Only a request
   * the backend has not accepted, and that is not being sent, is marked. Completes with whether the mark is stored.
   */
  async markHandedToSms(id: string, handed: boolean): Promise<boolean> {
    const marked = await this.lock.hold(LOCK, async () => {
      const item = await this.records.read(id);
      if (!item || item.state === 'sent' || item.state === 'sending') {
        return false;
      }
      if (handed) {
        item.handedToSms = true;
      } else {
        delete item.handedToSms;
      }
      return (await this.store(item)) === 'written';
    });
    if (marked && !handed) {
      void this.drain();
    }
    return marked === true;
  }

  /** The form lets the item go: it is sent on its own when it can be, or, not confirmed, waits for the user. */
  async release(id: string): Promise<boolean> {
    this.letGo(id);
    const item = await this.records.read(id);
    if (!item) {
      return false;
    }
    delete item.held;
    delete item.nextAt;
    const written = (await this.records.write(item)) === 'written';
    if (written) {
      this.publish(item);
      void this.drain();
    }
    return written;
  }

  /** Forgets the item, at the user's word. */
  async discard(id: string): Promise<void> {
    this.letGo(id);
    await this.lock.hold(LOCK, async () => {
      if (await this.records.remove(id)) {
        this.kept.delete(id);
        this.items.set([...this.kept.values()]);
      }
    });
  }

  /** Gives up the photos of a sent request that may have arrived, at the user's word: they are not sent again. */
  async discardPhotos(id: string): Promise<void> {
    await this.lock.hold(LOCK, async () => {
      const item = await this.records.read(id);
      if (item) {
        item.photosUnderWay = [];
        item.photosNotConfirmed = [];
        await this.store(item);
      }
    });
  }

  /**
   * One pass, unless another copy of the app is sending: everything read afresh, what an earlier run left settled
   * (one found "sending" was cut off and may have arrived: not confirmed), expired items failed, then whatever is
   * due sent, oldest first, one at a time, while the phone is online.
   */
  drain(): Promise<void> {
    clearTimeout(this.timer);
    if (this.draining) {
      // A chance that comes during a pass gets a pass of its own after it: something may have become due meanwhile.
      this.again = true;
      return this.draining;
    }
    this.draining = (async () => {
      do {
        this.again = false;
        await this.lock.hold(LOCK, () => this.pass(), { ifFree: true });
      } while (this.again);
    })().finally(() => {
      this.draining = undefined;
      this.plan();
    });
    return this.draining;
  }

  private async pass(): Promise<void> {
    const { items, setAside } = await this.records.load();
    if (setAside > 0) {
      this.setAside.update((count) => count + setAside);
    }
    this.kept.clear();
    const now = this.now();
    for (const item of items) {
      if (await this.settled(item, now)) {
        await this.records.write(item);
      }
      this.kept.set(item.id, item);
    }
    this.items.set([...this.kept.values()]);
    for (const item of items) {
      if (!this.isDue(item, this.now())) {
        continue;
      }
      if (await this.conn.isOffline()) {
        this.offline = true;
        return;
      }
      const { kind } = await this.attempt(item, false);
      if (kind === 'notSent') {
        return;
      }
    }
    const user = this.session.user();
    if (user?.accessToken && !(await this.conn.isOffline())) {
      await this.chats.resend(user);
    }
  }

  /**
   * Settles an item that no run is sending (every send runs under the lock this pass holds): tells whether it
   * changed. A time to try again beyond the longest back-off, from a clock that went back or a damaged store, is
   * brought within it, so that the item is neither starved nor tried before its time.
   */
  private async settled(item: OutboxItem, now: number): Promise<boolean> {
    let changed = false;
    if (item.state === 'sending') {
      item.state = 'notConfirmed';
      delete item.held;
      changed = true;
    }
    if (item.photosUnderWay?.length) {
      item.photosNotConfirmed = [...(item.photosNotConfirmed ?? []), ...item.photosUnderWay];
      item.photosUnderWay = [];
      changed = true;
    }
    if (item.nextAt !== undefined && item.nextAt > now + LONGEST_RETRY_MS) {
      item.nextAt = now + LONGEST_RETRY_MS;
      changed = true;
    }
    if (item.held && !this.holding.has(item.id) && (await this.heldByNobody(item.id))) {
      // The form that held it has gone with its run or its tab; what the user wrote is theirs, and it is sent.
      delete item.held;
      changed = true;
    }
    return expire(item, now) || changed;
  }

  private isDue(item: OutboxItem, now: number): boolean {
    const user = this.session.user();
    return goesOnItsOwn(item) && (item.nextAt ?? 0) <= now && item.mobileNo === user?.mobileNo && !!user.accessToken;
  }

  /** One attempt at the item, under the lock: the request and its photos, or the photos its event still lacks. */
  private async attempt(item: OutboxItem, byUser: boolean, progress?: SendProgressListener): Promise<SendOutcome> {
    const user = this.session.user();
    if (!user || user.mobileNo !== item.mobileNo) {
      return { kind: 'refused', msg: undefined };
    }
    if (await this.conn.isOffline()) {
      return { kind: 'notSent', msg: this.texts().unableToSendTrySms };
    }
    if (item.state === 'sent') {
      return this.sendDuePhotos(item, user, byUser);
    }
    item.state = 'sending';
    if ((await this.store(item)) !== 'written') {
      return { kind: 'notSent', msg: this.texts().unableToSendTrySms };
    }
    const created = await this.events.createEvent(requestOf(item, user));
    if (created.outcome === 'accepted') {
      return { kind: 'sent', msg: await this.accepted(item, user, created.answer, progress) };
    }
    // A send that may have arrived says so, never that it could not be sent.
    const msg = created.outcome === 'unclear' ? this.texts().mayHaveArrived : created.result.msg;
    item.lastError = msg;
    if (created.outcome === 'notSent') {
      item.state = 'waiting';
      item.attempts += 1;
      item.nextAt = this.now() + retryDelay(item.attempts, this.random());
    } else {
      item.state = created.outcome === 'unclear' ? 'notConfirmed' : 'failed';
    }
    await this.store(item);
    return { kind: created.outcome, msg };
  }

  /**
   * The event exists: noted with its number, and every photo marked under way, before any photo goes; then every
   * photo and video uploaded at once, as the form always has. Each photo that ends is noted as it ends: arrived,
   * due again (it never left, or the backend took nothing), or not confirmed (it may have arrived). Completes with
   * the event's message and the counts.
   */
  private async accepted(item: OutboxItem, user: UserData, answer: Answer, progress?: SendProgressListener) {
    const eventNo = answer['eventNo'];
    item.state = 'sent';
    item.eventNo = readId(eventNo);
    item.sentAt = this.now();
    item.attempts = 0;
    delete item.lastError;
    delete item.nextAt;
    delete item.held;
    item.photosDue = [];
    item.photosUnderWay = item.imgUri.map((_, index) => index);
    item.photosNotConfirmed = [];
    await this.store(item);
    const shown: SendProgress = {};
    const tell = () => progress?.({ ...shown });
    let uploaded = 0;
    let ended = 0;
    const total = item.imgUri.length;
    if (total > 0) {
      shown.photos = { sent: 0, ended: 0, total };
      tell();
    }
    let noted = Promise.resolve();
    const photos = item.imgUri.map((photo, index) =>
      this.events.uploadPhoto(user.mobileNo, user.accessToken, eventNo, photo).then((upload) => {
        ended += 1;
        if (upload.outcome === 'uploaded') {
          uploaded += 1;
        }
        shown.photos = { sent: uploaded, ended, total };
        tell();
        noted = noted.then(() => this.photoEnded(item, index, upload));
        return upload.result;
      }),
    );
    /** The video whose bytes were told last; they are told no more once its upload has ended. */
    let reporting: VideoEntry | undefined;
    const videos = item.videos.map((video) =>
      this.events
        .uploadVideo(user.mobileNo, user.accessToken, eventNo, video, (sent, size) => {
          reporting = video;
          shown.video = { sent, size };
          tell();
        })
        .then((result) => {
          if (reporting === video) {
            reporting = undefined;
            delete shown.video;
            tell();
          }
          return result;
        }),
    );
    const msg = await this.events.uploadsMessage(answer, photos, videos);
    await noted;
    if (item.photosDue.length > 0) {
      item.attempts = 1;
      item.nextAt = this.now() + retryDelay(1, this.random());
      await this.store(item);
    }
    return msg;
  }

  /**
   * The photos of an accepted event still to upload, one at a time, against the same event number: those that never
   * left, and, at the user's word, those that may have arrived too. One that does not arrive and never left (or was
   * refused) stops the run until its back-off; one whose answer was lost waits for the user.
   */
  private async sendDuePhotos(item: OutboxItem, user: UserData, byUser: boolean): Promise<SendOutcome> {
    if (byUser) {
      item.photosDue = [...item.photosDue, ...photosNotConfirmed(item)].sort((a, b) => a - b);
      item.photosUnderWay = [];
      item.photosNotConfirmed = [];
    }
    let unclear: string | undefined;
    for (const index of [...item.photosDue]) {
      item.photosDue = item.photosDue.filter((due) => due !== index);
      item.photosUnderWay = [...(item.photosUnderWay ?? []), index];
      await this.store(item);
      const upload = await this.events.uploadPhoto(user.mobileNo, user.accessToken, item.eventNo, item.imgUri[index]);
      await this.photoEnded(item, index, upload);
      if (upload.outcome === 'notSent' || upload.outcome === 'refused') {
        item.attempts += 1;
        item.nextAt = this.now() + retryDelay(item.attempts, this.random());
        await this.store(item);
        return { kind: 'notSent', msg: upload.result.msg };
      }
      if (upload.outcome === 'unclear') {
        unclear = upload.result.msg;
      }
    }
    return unclear === undefined ? { kind: 'sent', msg: undefined } : { kind: 'unclear', msg: unclear };
  }

  /** Notes how one photo's upload ended: it leaves those under way for arrived, due again, or not confirmed. */
  private async photoEnded(item: OutboxItem, index: number, { outcome, result }: PhotoUpload): Promise<void> {
    item.photosUnderWay = (item.photosUnderWay ?? []).filter((position) => position !== index);
    if (outcome === 'unclear') {
      item.photosNotConfirmed = [...(item.photosNotConfirmed ?? []), index];
    } else if (outcome !== 'uploaded') {
      item.photosDue = [...item.photosDue, index];
    }
    if (outcome === 'uploaded') {
      if (item.photosDue.length === 0) {
        delete item.lastError;
        delete item.nextAt;
      }
    } else {
      item.lastError = result.msg;
    }
    await this.store(item);
  }

  private heldByNobody(id: string): Promise<boolean> {
    return this.lock.hold(heldLock(id), async () => true, { ifFree: true }).then((free) => free === true);
  }

  private letGo(id: string): void {
    this.holding.get(id)?.();
    this.holding.delete(id);
  }

  private async store(item: OutboxItem): Promise<WriteOutcome> {
    const outcome = await this.records.write(item);
    this.publish(item);
    return outcome;
  }

  private publish(item: OutboxItem): void {
    this.kept.set(item.id, { ...item });
    this.items.set([...this.kept.values()]);
  }

  /**
   * The next pass, when the earliest item waiting on its own is due, and never later than the longest back-off: a
   * far-off time (a clock that went back) is checked again then, and no wait overflows the timer.
   */
  private plan(): void {
    clearTimeout(this.timer);
    const due = [...this.kept.values()].filter(goesOnItsOwn).map((item) => item.nextAt ?? this.now());
    if (due.length > 0 && !this.offline) {
      // Never sooner than the first back-off: an item due now that is still here waits on another tab's pass.
      const wait = Math.min(LONGEST_RETRY_MS, Math.max(FIRST_RETRY_MS, Math.min(...due) - this.now()));
      this.timer = setTimeout(() => void this.drain(), wait);
    }
  }
}

const heldLock = (id: string) => `${LOCK}:held:${id}`;

/** Gives up what has waited past its time to go on its own: tells whether the item changed. */
function expire(item: OutboxItem, now: number): boolean {
  if (!hasExpired(item.writtenAt, now)) {
    return false;
  }
  if (item.state === 'waiting' || item.state === 'notConfirmed') {
    item.state = 'failed';
    item.expired = true;
    return true;
  }
  if (item.state === 'sent' && item.photosDue.length > 0) {
    item.photosDue = [];
    item.expired = true;
    return true;
  }
  return false;
}

/** An item that the sender sends on its own, in its time: a request waiting, or the photos of an event that never left. */
const goesOnItsOwn = (item: OutboxItem) =>
  !item.held && !item.handedToSms && (item.state === 'waiting' || (item.state === 'sent' && item.photosDue.length > 0));

/** The request as the event call takes it: the user's number and token, the office, the frozen content. */
function requestOf(item: OutboxItem, user: UserData): AssistRequest {
  return {
    mobileNo: user.mobileNo,
    accessToken: user.accessToken,
    reqType: item.office.reqType,
    reqDesc: item.office.desc,
    comments: item.comments,
    imgUri: item.imgUri,
    videos: item.videos,
    lat: item.lat,
    long: item.long,
  };
}
