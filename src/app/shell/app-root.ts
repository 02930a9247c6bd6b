import { AfterViewInit, ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { APP_SHELL } from '../platform/app-shell/app-shell-port';
import type { RealtimeServices } from '../realtime/realtime-services';
import { afterNextPaint } from '../core/after-next-paint';
import { onFirstUse } from '../core/on-first-use';
import { ScreenNav } from './screen-nav';
import { ScreenStack } from './screen-stack';
import { loadHomePage, loadTermPage } from './screen-loaders';
import { EventBus } from '../core/event-bus';
import { LocalStore } from '../core/local-store';
import { MENU_ENTRIES, MORE_ENTRIES, MenuEntry } from './menu-entry';
import { RecordId, UserData } from '../core/records';
import { Session } from '../core/session';
import { Language } from '../core/language/language';
import { COMMON } from '../core/language/sections/common';
import { START_FAILED } from '../core/language/sections/start-failed';
import { Theme } from '../core/theme/theme';
import { ScreenNotice } from './screen-notice';
import { SideMenu } from './side-menu';
import { StartUp } from './start-up';

/** The app shell: chooses the first screen from the stored user, and carries the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, ScreenNav, IonMenu, SideMenu],
})
export class AppRoot implements AfterViewInit {
  private readonly shell = inject(APP_SHELL);
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly language = inject(Language);
  private readonly theme = inject(Theme);
  private readonly bus = inject(EventBus);
  private readonly stack = inject(ScreenStack);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild.required(ScreenNav);
  /** The socket relay, push and the backend client, fetched once a user is known. */
  private readonly realtime = onFirstUse(() =>
    import('../realtime/realtime-services').then((m): RealtimeServices => m.realtimeServices(this.injector)),
  );

  protected readonly pages = MENU_ENTRIES;
  protected readonly morePages = MORE_ENTRIES;
  /** The session's user, whose number the drawer shows. */
  protected readonly userData = this.session.user;
  protected readonly startUp = inject(StartUp);
  protected readonly startFailedTexts = this.language.texts(START_FAILED);
  protected readonly notice = inject(ScreenNotice);
  protected readonly commonTexts = this.language.texts(COMMON);

  private readonly newUserDataHandler = (record: UserData) => {
    this.session.replace(record);
    this.socketIo();
    this.initPush();
  };

  constructor() {
    this.bus.subscribe('newUserData', this.newUserDataHandler);
  }

  ngAfterViewInit() {
    void this.launch();
  }

  protected openPage(entry: MenuEntry): void {
    if (!entry.component) {
      return;
    }
    if (entry.type === 'page') {
      void this.stack.setRoot(entry.component, entry.params);
    } else {
      void this.stack.presentModal(entry.component, entry.params);
    }
  }

  /**
   * Connects to the socket server as the current user, ending any earlier connection first; the messages
   * that concern whoever is the user when they arrive are published on their topics.
   */
  socketIo(): void {
    const user = this.userData();
    if (user) {
      this.realtime()
        .then(({ relay }) => relay.open(user, () => this.userData()))
        .catch(() => undefined);
    }
  }

  /** Registers for push; each token, the first and every change, is reported for the user of that moment. */
  initPush(): void {
    this.realtime()
      .then(({ push }) =>
        push.start((token) => {
          const user = this.userData();
          this.fcmRegister(token, user?.id, user?.accessToken);
        }),
      )
      .catch(() => undefined);
  }

  /** Reports the push token to the backend without waiting for the answer, and keeps it in the store. */
  fcmRegister(token: string, id: RecordId | undefined, accessToken: string | undefined): void {
    this.realtime()
      .then(({ backend }) => backend.fcmDevice({ token, id, accessToken }))
      .catch(() => undefined);
    void this.store.set('fcmToken', token);
  }

  /** Loads the app afresh, so that code which failed to load is fetched again. */
  protected restart(): void {
    this.shell.restart();
  }

  /** Start-up; when a screen's code or the store cannot be loaded, the splash gives way to a way to try again. */
  private async launch(): Promise<void> {
    try {
      await this.start();
      // The drawer and the back button follow the first screen's paint rather than competing with it.
      afterNextPaint(() => {
        this.startUp.started();
        this.listenToBackButton();
      });
    } catch {
      this.startUp.failed();
      // If even the splash cannot be hidden, nothing else can be shown.
      await this.shell.hideSplash().catch(() => undefined);
    }
  }

  private listenToBackButton(): void {
    import('./back-button').then(({ BackButton }) => this.injector.get(BackButton).listen()).catch(() => undefined);
  }

  private async start(): Promise<void> {
    const nav = this.nav();
    this.stack.attach(nav.element, (screen, params) => nav.showAhead(screen, params));
    await this.shell.ready();
    const [record] = await Promise.all([this.session.start(), this.language.start(), this.theme.start()]);
    await this.stack.setRoot(record ? loadHomePage : loadTermPage);
    await this.shell.hideSplash();
    if (record) {
      // Right after the splash, once the first screen is on screen: their code is fetched apart.
      afterNextPaint(() => {
        this.socketIo();
        this.initPush();
      });
    }
  }
}
