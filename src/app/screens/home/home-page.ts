import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { alert, call, card, chatbubbles, pricetag, pricetags, refresh } from 'ionicons/icons';
import { assistRequest } from '../../backend/assist-request';
import { AlertRecord } from '../../backend/listing-records';
import { BackendProvider } from '../../backend/backend-provider';
import { APP_CONFIG } from '../../core/app-config';
import { ConnProvider } from '../../core/conn-provider';
import { CurrentPosition } from '../../core/current-position';
import { EventBus } from '../../core/event-bus';
import { LocalStore } from '../../core/local-store';
import { Chat, EventTran, UserData } from '../../core/records';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { ActionGuard } from '../../core/action-guard';
import { Session } from '../../core/session';
import { Dialogs, PROCESSING_TEXT } from '../common/dialogs';
import { shownText } from '../common/plain-text';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { ScreenTimers } from '../common/screen-timers';
import { loadMsgModal, loadRegisterPage, loadReportingModal } from '../../shell/screen-loaders';
import { buySellAddress, hotlineNumber, telAddress } from './contact-addresses';
import { HomeMap, LOCATION_OFF_TEXT } from './home-map';
import { ListingMarkers } from './listing-markers';

export const REREGISTER_TEXT =
  'This new version of the app implemented token based session for more secured connection with our command ' +
  'center. Thus, you need to register again. Sorry for the inconvenience but rest assured that this change will ' +
  'help us to serve you better. Thank you!';
export const CHECKING_CONNECTION_TEXT = 'Checking your data/internet connection...';

/** How long after a new message the unread counter is fetched again. */
const COUNTER_REFRESH_MS = 3000;
/** How long the connection check's overlay stays up, whatever the outcome. */
const CHECKING_OVERLAY_MS = 3000;

/**
 * The registered user's hub: the map with the user's position, the hotline, the buy and sell site,
 * the alerts, and the unread-message counter on the chat button.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeMap, ListingMarkers],
  imports: [ScreenHeader, IonMenuButton, IonContent, IonFooter, IonButton, IonIcon, IonBadge, IonSpinner],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly conn = inject(ConnProvider);
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly backend = inject(BackendProvider);
  private readonly bus = inject(EventBus);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly config = inject(APP_CONFIG);
  private readonly position = inject(CurrentPosition);
  private readonly opener = inject(ADDRESS_OPENER);
  protected readonly map = inject(HomeMap);
  private readonly listings = inject(ListingMarkers);
  private readonly lifetime = inject(DestroyRef);
  private readonly canvas = viewChild<ElementRef<HTMLElement>>('mapCanvass');
  private readonly timers = new ScreenTimers();
  private readonly hotlineGuard = new ActionGuard();
  private readonly refreshGuard = new ActionGuard();

  /** The map area or the offline panel; the move from offline to online is one way. */
  protected readonly connection = signal<'testing' | 'online' | 'offline'>('testing');
  protected readonly chatEventCtr = signal(0);
  protected readonly locationOffText = LOCATION_OFF_TEXT;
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
  }

  ngOnInit() {
    void this.startUp();
  }

  ngOnDestroy() {
    this.timers.stopAll();
  }

  /** Re-tests the connection under an overlay that stays 3000 ms; once online, the map and the rest start. */
  protected checkConn(): Promise<void> {
    return this.refreshGuard.run(async () => {
      const overlay = this.dialogs.showLoading(CHECKING_CONNECTION_TEXT);
      // The overlay belongs to the check, not to the screen: it goes after its time even if the screen has.
      setTimeout(() => void overlay.then((loading) => loading.dismiss()), CHECKING_OVERLAY_MS);
      if (await this.conn.isOnline()) {
        this.connection.set('online');
        await this.startSequence();
      }
    });
  }

  /** Logs a hotline request with the user's position, then offers to dial, whether or not it was logged. */
  protected hotline(): Promise<void> {
    return this.hotlineGuard.run(async () => {
      const logged = await this.dialogs.whileLoading(PROCESSING_TEXT, async () => {
        const { lat, long } = await this.position.get();
        return this.doReqAssist(lat, long);
      });
      await this.dialogs.showDialog({
        header: 'Call VT Hotline',
        message: logged.result.success ? logged.result.msg : '',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Call', handler: () => this.handOver(telAddress(logged.number)) },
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

  protected async openBuySell(): Promise<void> {
    const settings = await this.store.get('settings');
    this.handOver(buySellAddress(settings, this.config.buySellUrl));
  }

  protected openReportingModal(): void {
    void this.stack.presentModal(loadReportingModal);
  }

  /** Draws the buyers on the map in place of the listing shown, framed with the user's position. */
  protected getGrovaBuyerList(): Promise<void> {
    return this.listings.getGrovaBuyerList(this.userData);
  }

  /** Draws the sellers on the map in place of the listing shown, framed with the user's position. */
  protected getGrovaSellerList(): Promise<void> {
    return this.listings.getGrovaSellerList(this.userData);
  }

  /**
   * Opens the conversation list; new-message dialogs wait from the moment the stack takes the opening on until the
   * list is about to close. A tap that the stack turns away (another screen on its way up) holds back nothing.
   */
  protected chat(): void {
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

  private async startUp(): Promise<void> {
    const online = await this.conn.isOnline();
    this.connection.set(online ? 'online' : 'offline');
    if (online) {
      await this.startSequence();
    }
  }

  /** Runs once per screen, online: the user record, then settings, map, alerts and counter, then the topics. */
  private async startSequence(): Promise<void> {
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
    this.map.doLoadMap(() => this.canvas()?.nativeElement);
    void this.getAlerts();
    void this.getChatEventCtr();
    this.subscribeTopics();
  }

  /** A record from before tokens were issued cannot call the backend: the user registers anew. */
  private async registerAgain(): Promise<void> {
    await this.store.remove('userData');
    void this.dialogs.showAlert(REREGISTER_TEXT);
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
      this.alertsShown = this.alertsShown.then(() => this.showInTurn(alerts));
    }
  }

  private async showInTurn(alerts: readonly AlertRecord[]): Promise<void> {
    for (const alert of alerts) {
      await this.dialogs
        .showDialogUntilClosed({ header: alert.description, message: alert.detail, buttons: [{ text: 'Close' }] })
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
      this.chatEventCtr.set(result.unseenCtr);
    }
  }

  private onNewChat(chat: Chat): void {
    if (!this.msgModalsIsActive) {
      void this.dialogs.showAlert(`${shownText(chat.eventNo)} message received: <br/>${shownText(chat.msg)}`);
    }
    this.timers.after(COUNTER_REFRESH_MS, () => void this.getChatEventCtr());
  }

  private onEventNews(event: EventTran, news: 'added' | 'closed'): void {
    void this.dialogs.showAlert(`Event no. ${shownText(event.eventNo)} has been ${news}!`);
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
