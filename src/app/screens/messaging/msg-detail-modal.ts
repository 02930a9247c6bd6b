import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send, sync } from 'ionicons/icons';
import { BackendProvider } from '../../backend/backend-provider';
import { EventBus } from '../../core/event-bus';
import { Language } from '../../core/language/language';
import { Chat, EventTran, RecordId } from '../../core/records';
import { sameId } from '../../core/same-id';
import { CLOCK } from '../../platform/clock/clock-port';
import { Dialogs } from '../common/dialogs';
import { LiveAnnouncer } from '../common/live-announcer';
import { ScreenHeader } from '../common/screen-header';
import { CHAT } from '../../core/language/sections/chat';
import { ScreenStack } from '../../shell/screen-stack';
import { ScreenTimers } from '../common/screen-timers';
import { ChatOutbox } from '../../backend/outbox/chat-outbox';
import { refId } from './ref-id';
import { shownOnce } from './shown-once';

/** How long after a change has been drawn the conversation is scrolled to its end, so that it is laid out. */
const SCROLL_DELAY_MS = 1;

/**
 * The conversation about one event: its messages, oldest first, and a field to write new ones. A message
 * shows at once as pending, then as stored with its date and time, or as "Unable to send" until a tap sends
 * it again or the user removes it; the outbox keeps it meanwhile. Each change of a message's sending is said
 * to a screen reader. It works on the list's own record of the event, so what it loads and adds
 * is the list's too.
 */
@Component({
  selector: 'page-msg-detail-modal',
  templateUrl: './msg-detail-modal.html',
  styleUrl: './msg-detail-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonFooter, IonToolbar, IonInput, IonButton, IonIcon, IonSpinner],
})
export class MsgDetailModal implements OnInit, OnDestroy {
  private readonly backend = inject(BackendProvider);
  private readonly outbox = inject(ChatOutbox);
  protected readonly texts = inject(Language).texts(CHAT);
  private readonly bus = inject(EventBus);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly now = inject(CLOCK);
  private readonly injector = inject(Injector);
  private readonly lifetime = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly timers = new ScreenTimers();

  readonly eventTran = input.required<EventTran>();
  readonly client_id = input<RecordId | undefined>();
  readonly mobileNo = input('');
  readonly accessToken = input<string | undefined>();
  /** The list's `chatAdded`, told of each message this screen has sent. */
  readonly chatAdded = input<(chat: Chat) => void>(() => undefined);

  /** Says how the sending of the user's messages goes. */
  private readonly sendState = inject(LiveAnnouncer);
  protected readonly newMsg = signal('');
  /** The event's messages as last drawn; undefined while they load. */
  protected readonly chats = signal<readonly Chat[] | undefined>(undefined);

  private readonly newChatHandler = (chat: Chat) => this.onNewChat(chat);
  private readonly eventClosedHandler = (event: EventTran) => {
    if (sameId(event.id, this.eventTran().id)) {
      this.dismiss();
    }
  };

  /** Both topics are heard from the screen's creation until it is about to be left, or else unloaded. */
  private readonly subscriptions = [
    this.bus.subscribe('newChat', this.newChatHandler, this.lifetime),
    this.bus.subscribe('eventClosed', this.eventClosedHandler, this.lifetime),
  ];

  constructor() {
    addIcons({ send, sync });
    // A kept message that the outbox sends again on its own settles here as one sent from this screen does.
    const stop = this.outbox.listen((reference, stored) => {
      if (this.settle(reference, stored)) {
        this.chatAdded()(stored);
      }
    });
    this.lifetime.onDestroy(stop);
  }

  ngOnInit() {
    this.redraw();
    void this.getChats();
  }

  ionViewWillLeave() {
    this.unsubscribe();
  }

  ngOnDestroy() {
    this.timers.stopAll();
  }

  /**
   * Loads the conversation and sends one seen receipt, for its last message. The user's messages that the
   * backend has not stored, being sent or failed, stay at its end, also those written before the screen was
   * last closed or the app restarted; the loaded list tells which of them the backend holds after all. A list
   * that is not a list loads nothing.
   */
  async getChats(): Promise<void> {
    const event = this.eventTran();
    if (event.id === undefined) {
      return;
    }
    const result = await this.backend.chatEventDetails(event.id, this.mobileNo(), this.accessToken());
    if (!result.success) {
      if (!this.lifetime.destroyed) {
        void this.dialogs.showAlert(result.msg);
      }
      return;
    }
    const chats = result.eventTran?.chats;
    if (!chats) {
      return;
    }
    const loaded = shownOnce(chats);
    await this.outbox.forget(loaded.map((stored) => stored.refId));
    const unsent = await this.outbox.unsent(this.mobileNo(), event.id);
    event.chats = [...loaded, ...unsent];
    for (const chat of unsent) {
      void this.outbox.whenSent(chat.refId)?.then((stored) => this.settle(chat.refId, stored));
    }
    const last = loaded.at(-1);
    if (last) {
      this.sendSeen(result.eventTran?.id ?? event.id, last.id);
    }
    this.redraw();
    this.scrollToEnd();
  }

  /** Sends the field's text as it stands, spaces and all; nothing while it is empty or the messages load. */
  protected sendMsg(): void {
    const text = this.newMsg();
    const chats = this.eventTran().chats;
    if (text === '' || !chats) {
      return;
    }
    const reference = refId(Math.random(), this.now());
    this.newMsg.set('');
    chats.push({ refId: reference, source: 'Me', msg: text });
    this.sendState.say(this.texts().sending);
    this.redraw();
    this.scrollToEnd();
    void this.doSendMsg(reference, text);
  }

  /** A failed message is sent again, with its own reference; the keyboard's Enter and Space tap it too. */
  protected msgKeyed(event: Event, chat: Chat): void {
    if (chat.failed) {
      event.preventDefault();
      this.msgTapped(chat);
    }
  }

  /** A failed message is sent again, with its own reference. */
  protected msgTapped(chat: Chat): void {
    if (!chat.failed) {
      return;
    }
    const message = this.eventTran().chats?.find((candidate) => candidate.refId === chat.refId);
    if (!message?.refId) {
      return;
    }
    delete message.failed;
    this.sendState.say(this.texts().sending);
    this.redraw();
    void this.doSendMsg(message.refId, message.msg ?? '');
  }

  /** A message that failed goes for good: from the conversation and from the outbox. */
  protected removeMsg(chat: Chat): void {
    const chats = this.eventTran().chats ?? [];
    const index = chats.findIndex((candidate) => candidate.id === undefined && candidate.refId === chat.refId);
    if (index < 0 || !chats[index].failed) {
      return;
    }
    chats.splice(index, 1);
    this.redraw();
    void this.outbox.forget([chat.refId]);
  }

  protected onInput(value: string | null | undefined): void {
    this.newMsg.set(value ?? '');
  }

  protected dismiss(): void {
    this.stack.dismissModal().catch(() => undefined);
  }

  /**
   * Sends one message through the outbox, which keeps it until it is stored, settles it, and tells the list of
   * the stored message. This screen tells the list even once closed: the list's refresh may have missed it.
   */
  private async doSendMsg(reference: string, text: string): Promise<void> {
    const event = this.eventTran();
    const stored =
      event.id === undefined
        ? undefined
        : await this.outbox.send(
            { mobileNo: this.mobileNo(), et_id: event.id, refId: reference, msg: text },
            this.accessToken(),
          );
    if (this.settle(reference, stored) && stored) {
      this.chatAdded()(stored);
    }
  }

  /**
   * Settles the message of that reference that is still unsent, whatever order the answers come in: the stored
   * message takes its place, or it is marked failed. One the socket has meanwhile delivered as stored is settled
   * already; an answer without the stored message cannot settle it, so it counts as failed. Tells whether
   * there was a message to settle.
   */
  private settle(reference: string, stored: Chat | undefined): boolean {
    const chats = this.eventTran().chats ?? [];
    const index = chats.findIndex((chat) => chat.id === undefined && chat.refId === reference);
    if (index < 0) {
      return false;
    }
    if (stored) {
      chats[index] = stored;
    } else {
      chats[index].failed = true;
    }
    this.sendState.say(stored ? this.texts().sent : this.texts().unableToSend);
    this.redraw();
    return true;
  }

  /**
   * A new message from the socket: appended to this event's conversation and acknowledged as seen. One
   * already shown (same `id`) is not shown twice; one that is a message of ours still pending replaces it.
   */
  private onNewChat(chat: Chat): void {
    const event = this.eventTran();
    const chats = event.chats;
    if (!chats || !sameId(chat.et_id, event.id)) {
      return;
    }
    if (chat.id !== undefined && chats.some((shown) => sameId(shown.id, chat.id))) {
      return;
    }
    // A message of ours that was sent again after its answer was lost is stored twice: it is shown once.
    if (chat.refId !== undefined && chats.some((shown) => shown.id !== undefined && shown.refId === chat.refId)) {
      return;
    }
    const pending =
      chat.refId === undefined ? -1 : chats.findIndex((shown) => shown.id === undefined && shown.refId === chat.refId);
    if (pending < 0) {
      chats.push(chat);
    } else {
      chats[pending] = chat;
      this.sendState.say(this.texts().sent);
      void this.outbox.forget([chat.refId]);
    }
    this.sendSeen(chat.et_id, chat.id);
    this.redraw();
    this.scrollToEnd();
  }

  /** The seen receipt; its answer is not used, and one that cannot be addressed is not sent. */
  private sendSeen(etId: RecordId | undefined, id: RecordId | undefined): void {
    const clientId = this.client_id();
    if (etId !== undefined && id !== undefined && clientId !== undefined) {
      void this.backend.chatSeen(etId, id, clientId, this.mobileNo(), this.accessToken());
    }
  }

  private redraw(): void {
    const chats = this.eventTran().chats;
    this.chats.set(chats ? [...chats] : undefined);
  }

  private scrollToEnd(): void {
    afterNextRender(() => this.timers.after(SCROLL_DELAY_MS, () => void this.scrollWhenLaidOut()), {
      injector: this.injector,
    });
  }

  /**
   * A conversation that loads before the screen's opening animation has begun has no layout yet, and nothing
   * to scroll: it is scrolled at the first frame that lays it out.
   */
  private async scrollWhenLaidOut(): Promise<void> {
    const content = this.content();
    if (!content || this.lifetime.destroyed) {
      return;
    }
    const scroller = await content.getScrollElement();
    if (scroller.clientHeight === 0) {
      requestAnimationFrame(() => void this.scrollWhenLaidOut());
      return;
    }
    await content.scrollToBottom(0);
  }

  private unsubscribe(): void {
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
  }
}
