import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BackendProvider } from '../../backend/backend-provider';
import { readEventTrans } from '../../backend/chat-readers';
import { EventBus } from '../../core/event-bus';
import { InFlight } from '../../core/in-flight';
import { LatestRun } from '../../core/latest-run';
import { LocalStore } from '../../core/local-store';
import { Chat, EventTran, RecordId } from '../../core/records';
import { sameId } from '../../core/same-id';
import { Dialogs } from '../common/dialogs';
import { PullToRefresh } from '../common/pull-to-refresh';
import { ScreenHeader } from '../common/screen-header';
import { Language } from '../../core/language/language';
import { CHAT_LIST } from '../../core/language/sections/chat-list';
import { ScreenStack } from '../../shell/screen-stack';
import { loadMsgDetailModal } from '../../shell/screen-loaders';

/** What the list shows: nothing known yet, none, or the user's events. */
export type EventList = 'loading' | 'none' | EventTran[];

/**
 * The conversation list: each of the user's events with its latest message, kept up to date by the backend,
 * the socket's new messages and the conversation screen; the last list is cached for the next opening.
 */
@Component({
  selector: 'page-msg-modal',
  templateUrl: './msg-modal.html',
  styleUrl: './msg-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
  ],
})
export class MsgModal {
  private readonly backend = inject(BackendProvider);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly lifetime = inject(DestroyRef);
  protected readonly texts = inject(Language).texts(CHAT_LIST);

  readonly client_id = input<RecordId | undefined>();
  readonly mobileNo = input('');
  readonly accessToken = input<string | undefined>();

  protected readonly eventTrans = signal<EventList>('loading');
  /** Only the latest refresh's answer is shown, however the answers overtake each other. */
  private readonly refreshes = new LatestRun();
  /** The refresh of the latest opening while it is out, which a pull waits for rather than fetching again. */
  private readonly fetching = new InFlight();
  protected readonly pullToRefresh = new PullToRefresh(this.fetching, () => this.getEvents());

  private readonly newChatHandler = (chat: Chat) => this.chatAdded(chat);
  private readonly eventAddedHandler = () => void this.getEvents();
  private readonly eventClosedHandler = () => void this.getEvents();

  /**
   * Makes a new message the latest of its event's row and stores the list. Bound to this screen, as the
   * conversation screen calls it for each message it has sent. A message for no listed event changes nothing;
   * a line whose parts the message lacks is left as it was.
   */
  readonly chatAdded = (chat: Chat): void => {
    const list = this.eventTrans();
    if (!Array.isArray(list)) {
      return;
    }
    const event = list.find((candidate) => sameId(candidate.id, chat.et_id));
    if (!event) {
      return;
    }
    if (chat.source !== undefined && chat.msg !== undefined) {
      event.latestMsg = `${chat.source}: ${chat.msg}`;
    }
    if (chat.date !== undefined && chat.time !== undefined) {
      event.latestMsg_createdAt = `${chat.date} ${chat.time}`;
    }
    event.latestMsg_seen = chat.seen;
    this.eventTrans.set([...list]);
    void this.store.set('chatEventTrans', list);
  };

  constructor() {
    void this.readCache();
    this.bus.subscribe('newChat', this.newChatHandler, this.lifetime);
    this.bus.subscribe('eventClosed', this.eventClosedHandler, this.lifetime);
    this.bus.subscribe('eventAdded', this.eventAddedHandler, this.lifetime);
  }

  ionViewWillEnter() {
    void this.fetching.start(() => this.getEvents());
  }

  /**
   * Refreshes the list. A refusal or a lost connection is told, and leaves "none" here and in the cache; a
   * success without a list that can be read changes nothing. An answer to a refresh that a later one has
   * overtaken is dropped: it may still list an event closed since.
   */
  async getEvents(): Promise<void> {
    const latest = this.refreshes.begin();
    const result = await this.backend.chatEvents(this.mobileNo(), this.accessToken());
    if (this.lifetime.destroyed || !latest()) {
      return;
    }
    if (!result.success) {
      void this.dialogs.showAlert(result.msg);
      this.eventTrans.set('none');
      void this.store.set('chatEventTrans', null);
      return;
    }
    if (result.eventTrans) {
      this.eventTrans.set(result.eventTrans);
      void this.store.set('chatEventTrans', result.eventTrans);
    }
  }

  /** Opens the conversation about the event, handing over the list's own record. */
  protected openDetail(event: EventTran): void {
    void this.stack.presentModal(loadMsgDetailModal, {
      eventTran: event,
      client_id: this.client_id(),
      mobileNo: this.mobileNo(),
      accessToken: this.accessToken(),
      chatAdded: this.chatAdded,
    });
  }

  protected dismiss(): void {
    this.stack.dismissModal().catch(() => undefined);
  }

  /** false, 0, null, "" and absent all mean not seen. */
  protected isSeen(event: EventTran): boolean {
    return Boolean(event.latestMsg_seen);
  }

  /** The cached list shows only while no fresh one has come: the first refresh and this read race. */
  private async readCache(): Promise<void> {
    const cached = readEventTrans(await this.store.get('chatEventTrans'));
    if (this.eventTrans() === 'loading') {
      this.eventTrans.set(cached ?? 'none');
    }
  }
}
