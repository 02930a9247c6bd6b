import { DestroyRef, Injectable, InjectionToken, Injector, OnDestroy, WritableSignal, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { alert, call, card, chatbubbles, pricetag, pricetags, refresh } from 'ionicons/icons';
import { assistRequest } from '../../backend/assist-request';
import { BackendProvider } from '../../backend/backend-provider';
import { APP_CONFIG } from '../../core/app-config';
import { ConnProvider } from '../../core/conn-provider';
import { CurrentPosition } from '../../core/current-position';
import { EventBus } from '../../core/event-bus';
import { KeptAlerts } from '../../core/kept-alerts';
import type { ShownAlert } from '../../core/kept-alert-list';
import { LocalStore } from '../../core/local-store';
import { Chat, EventTran, UserData } from '../../core/records';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { ActionGuard } from '../../core/action-guard';
import { Session } from '../../core/session';
import { Dialogs } from '../common/dialogs';
import { LiveAnnouncer } from '../common/live-announcer';
import { Language } from '../../core/language/language';
import { COMMON } from '../../core/language/sections/common';
import { HOME_ACTIONS } from '../../core/language/sections/home-actions';
import { shownText } from '../common/plain-text';
import { ScreenStack } from '../../shell/screen-stack';
import { ScreenTimers } from '../common/screen-timers';
import { loadMsgModal, loadRegisterPage, loadReportingModal } from '../../shell/screen-loaders';
import { telAddress } from '../common/contact-parts';
import { buySellAddress, hotlineNumber } from './contact-addresses';
import { HomeMap } from './home-map';
import { ListingMarkers } from './listing-markers';

/** How long after a new message the unread counter is fetched again. */
const COUNTER_REFRESH_MS = 3000;
/** How long the connection check's overlay stays up, whatever the outcome. */
const CHECKING_OVERLAY_MS = 3000;

/** What the home screen draws from the state its actions change. */
export interface HomeView {
  /** The map area or the offline panel, as the connection goes and comes back. */
  readonly connection: WritableSignal<'testing' | 'online' | 'offline'>;
  readonly chatEventCtr: WritableSignal<number>;
  /** The area the map is drawn into, while it is shown. */
  readonly canvas: () => HTMLElement | undefined;
}

/** The home screen's view, for the actions made for it. */
export const HOME_VIEW = new InjectionToken<HomeView>('HomeView');

/**
 * Everything the home screen does, apart from what its first frame draws: the start sequence with the backend
 * calls and the map, the hotline, the buy and sell site, the listings, the alerts and the unread counter. It is
 * fetched once the screen has been painted, and lives as long as the screen.
 */
@Injectable()
export class HomeActions implements OnDestroy {
  private readonly view = inject(HOME_VIEW);
  private readonly conn = inject(ConnProvider);
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly backend = inject(BackendProvider);
  private readonly bus = inject(EventBus);
  private readonly keptAlerts = inject(KeptAlerts);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly config = inject(APP_CONFIG);
  private readonly position = inject(CurrentPosition);
  private readonly opener = inject(ADDRESS_OPENER);
  readonly map = inject(HomeMap);
  private readonly listings = inject(ListingMarkers);
  private readonly lifetime = inject(DestroyRef);
  private readonly texts = inject(Language).texts(HOME_ACTIONS);
  private readonly common = inject(Language).texts(COMMON);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly timers = new ScreenTimers();
  private readonly hotlineGuard = new ActionGuard();
  private readonly refreshGuard = new ActionGuard();
  /** The session's user, once the start sequence has found it usable: until then the screen acts for nobody. */
  private userData?: UserData;
  /** True while the conversation list opened from here is shown: new-message dialogs are held back then. */
  private msgModalsIsActive = false;
  private started = false;
  /** Alert dialogs are shown one after another, each list after the one before. */
  private alertsShown = Promise.resolve();

  private readonly newAlertHandler = () => void this.getAlerts();
  private readonly newChatHandler = (chat: Chat) => this.onNewChat(chat);
  private readonly chatSeenHandler = () => void this.getChatEventCtr();
  private readonly eventAddedHandler = (event: EventTran) => this.onEventNews(event, 'added');
  private readonly eventClosedHandler = (event: EventTran) => this.onEventNews(event, 'closed');

  constructor() {
    addIcons({ alert, call, card, chatbubbles, pricetag, pricetags, refresh });
    const stopWatching = this.conn.watch((online) => this.connectionChanged(online));
    this.lifetime.onDestroy(stopWatching);
    // The connection may have changed while these actions were fetched, after the screen's first check.
    void this.conn.isOnline().then((online) => this.connectionChanged(online));
  }

  ngOnDestroy() {
    this.timers.stopAll();
  }

  /** Re-tests the connection under an overlay that stays 3000 ms; once online, the map and the rest start. */
  checkConn(): Promise<void> {
    return this.refreshGuard.run(async () => {
      const overlay = this.dialogs.showLoading(this.texts().checkingConnection);
      // The overlay belongs to the check, not to the screen: it goes after its time even if the screen has.
      setTimeout(() => void overlay.then((loading) => loading.dismiss()), CHECKING_OVERLAY_MS);
      if (await this.conn.isOnline()) {
        this.view.connection.set('online');
        await this.startSequence();
      }
    });
  }

  /**
   * The connection went or came back: the offline panel comes or gives way to the map, and a screen reader is told.
   * Back online, the start sequence runs if it has not yet, as after "Refresh".
   */
  private connectionChanged(online: boolean): void {
    const connection = online ? 'online' : 'offline';
    if (this.lifetime.destroyed || this.view.connection() === connection) {
      return;
    }
    this.view.connection.set(connection);
    this.announcer.say(online ? this.texts().connectionBack : this.texts().connectionGone);
    if (online) {
      void this.startSequence();
    }
  }

  /** Logs a hotline request with the user's position, then offers to dial, whether or not it was logged. */
  hotline(): Promise<void> {
    return this.hotlineGuard.run(async () => {
      const logged = await this.dialogs.whileLoading(this.common().processing, async () => {
        const { lat, long } = await this.position.get();
        return this.doReqAssist(lat, long);
      });
      await this.dialogs.showDialog({
        header: this.texts().callHotline,
        message: logged.result.success ? logged.result.msg : '',
        buttons: [
          { text: this.texts().cancel, role: 'cancel' },
          { text: this.texts().call, handler: () => this.handOver(telAddress(logged.number)) },
        ],
      });
    });
  }

  /** Logs the hotline request; completes with its result and the number to dial. */
  private async doReqAssist(lat: number | string, long: number | string) {
    const user = this.session.user();
    const number = hotlineNumber(await this.store.get('settings'), this.config.hotline);
    const hotline = this.config.hotlineReqAssistData;
    const result = await this.backend.doRequestAssistance(
      assistRequest(user, hotline, {
        comments: `${hotline.desc}: Call from app`,
        lat,
        long,
        imgUri: null,
        videos: null,
      }),
    );
    return { result, number };
  }

  async openBuySell(): Promise<void> {
    const settings = await this.store.get('settings');
    this.handOver(buySellAddress(settings, this.config.buySellUrl));
  }

  openReportingModal(): void {
    void this.stack.presentModal(loadReportingModal);
  }

  /** Draws the buyers on the map in place of the listing shown, framed with the user's position. */
  getGrovaBuyerList(): Promise<void> {
    return this.listings.getGrovaBuyerList(this.userData);
  }

  /** Draws the sellers on the map in place of the listing shown, framed with the user's position. */
  getGrovaSellerList(): Promise<void> {
    return this.listings.getGrovaSellerList(this.userData);
  }

  /**
   * Opens the conversation list; new-message dialogs wait from the moment the stack takes the opening on until the
   * list is about to close. A tap that the stack turns away (another screen on its way up) holds back nothing.
   */
  chat(): void {
    const user = this.userData;
    if (!user) {
      return;
    }
    const params = { client_id: user.id, mobileNo: user.mobileNo, accessToken: user.accessToken };
    this.stack
      .presentModal(loadMsgModal, params, {
        onAccepted: () => (this.msgModalsIsActive = true),
        onWillDismiss: () => (this.msgModalsIsActive = false),
      })
      .catch(() => (this.msgModalsIsActive = false));
  }

  /** Runs once per screen, online: the user record, then settings, map, alerts and counter, then the topics. */
  async startSequence(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    // The screen may have gone while the connection was tested.
    if (this.lifetime.destroyed) {
      return;
    }
    const record = this.session.user();
    if (record?.accessToken === undefined) {
      await this.registerAgain();
      return;
    }
    this.userData = record;
    void this.backend.doGetSettings(record.mobileNo, record.accessToken);
    this.map.doLoadMap(this.view.canvas);
    void this.getAlerts();
    void this.getChatEventCtr();
    this.subscribeTopics();
  }

  /** A record from before tokens were issued cannot call the backend: the user registers anew. */
  private async registerAgain(): Promise<void> {
    await this.store.remove('userData');
    void this.dialogs.showAlert(this.texts().reregister);
    await this.stack.setRoot(loadRegisterPage);
  }

  private async getAlerts(): Promise<void> {
    const user = this.userData;
    if (!user) {
      return;
    }
    const result = await this.backend.getAlerts(user.mobileNo, user.accessToken);
    if (result.success && !this.lifetime.destroyed) {
      const alerts = result.alerts ?? [];
      const shown = alerts.map((alert) => ({
        description: shownText(alert.description),
        detail: shownText(alert.detail),
      }));
      // Kept as the dialogs show them, beside the dialogs rather than before them.
      void this.keptAlerts.received(shown);
      this.alertsShown = this.alertsShown.then(() => this.showInTurn(shown));
    }
  }

  /** One dialog after another; each alert closed in its dialog has been read. */
  private async showInTurn(alerts: readonly ShownAlert[]): Promise<void> {
    for (const alert of alerts) {
      await this.dialogs
        .showDialogUntilClosed({
          header: alert.description,
          message: alert.detail,
          buttons: [{ text: this.common().close }],
        })
        .then(() => this.keptAlerts.closed(alert))
        .catch(() => undefined);
    }
  }

  private async getChatEventCtr(): Promise<void> {
    const user = this.userData;
    if (!user) {
      return;
    }
    const result = await this.backend.chatUnseenCtr(user.mobileNo, user.accessToken);
    if (result.success && result.unseenCtr !== undefined) {
      this.view.chatEventCtr.set(result.unseenCtr);
    }
  }

  private onNewChat(chat: Chat): void {
    if (!this.msgModalsIsActive) {
      void this.dialogs.showAlert(this.texts().messageReceived(shownText(chat.eventNo), shownText(chat.msg)));
    }
    this.timers.after(COUNTER_REFRESH_MS, () => void this.getChatEventCtr());
  }

  private onEventNews(event: EventTran, news: 'added' | 'closed'): void {
    const eventNo = shownText(event.eventNo);
    void this.dialogs.showAlert(
      news === 'added' ? this.texts().eventAdded(eventNo) : this.texts().eventClosed(eventNo),
    );
    void this.getChatEventCtr();
  }

  /** Hands an address to the system; one it refuses to open is dropped silently, as a dead link would be. */
  private handOver(url: string): void {
    this.opener.open({ url }).catch(() => undefined);
  }

  /** The topics end with the screen; another home screen would subscribe its own. */
  private subscribeTopics(): void {
    this.bus.subscribe('newAlert', this.newAlertHandler, this.lifetime);
    this.bus.subscribe('newChat', this.newChatHandler, this.lifetime);
    this.bus.subscribe('chatSeen', this.chatSeenHandler, this.lifetime);
    this.bus.subscribe('eventAdded', this.eventAddedHandler, this.lifetime);
    this.bus.subscribe('eventClosed', this.eventClosedHandler, this.lifetime);
  }
}

/** The actions of one home screen, with the map and listings they drive; they end with `destroy`. */
export function createHomeActions(parent: Injector, view: HomeView): { actions: HomeActions; destroy: () => void } {
  const injector = Injector.create({
    providers: [{ provide: HOME_VIEW, useValue: view }, HomeActions, HomeMap, ListingMarkers],
    parent,
  }) as Injector & { destroy(): void };
  return { actions: injector.get(HomeActions), destroy: () => injector.destroy() };
}
