import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { afterNextPaint } from '../../core/after-next-paint';
import { ConnProvider } from '../../core/conn-provider';
import { onFirstUse } from '../../core/on-first-use';
import { ScreenHeader } from '../common/screen-header';
import { StartUp } from '../../shell/start-up';
import { OutboxLine } from '../outbox/outbox-line';
import type { HomeActions, HomeView } from './home-actions';
import { Language } from '../../core/language/language';
import { COMMON } from '../../core/language/sections/common';
import { HOME } from '../../core/language/sections/home';

/**
 * The registered user's hub: the map with the user's position, the hotline, the buy and sell site,
 * the alerts, and the unread-message counter on the chat button. This is what its first frame draws; what the
 * screen does is fetched once that frame has been painted, and a tap before then waits for it.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonMenuButton, IonContent, IonButton, IonIcon, IonSpinner, IonRippleEffect, OutboxLine],
})
export class HomePage implements OnInit {
  private readonly conn = inject(ConnProvider);
  private readonly injector = inject(Injector);
  private readonly lifetime = inject(DestroyRef);
  private readonly appStart = inject(StartUp);
  private readonly canvas = viewChild<ElementRef<HTMLElement>>('mapCanvass');

  protected readonly connection = signal<'testing' | 'online' | 'offline'>('testing');
  protected readonly chatEventCtr = signal(0);
  protected readonly texts = inject(Language).texts(HOME);
  protected readonly common = inject(Language).texts(COMMON);
  /** The screen's actions once fetched: the map's state and the icons come with them. */
  protected readonly loaded = signal<HomeActions | undefined>(undefined);
  protected readonly mapDrawn = computed(() => this.loaded()?.map.drawn() ?? false);
  protected readonly locationNotice = computed(() => this.loaded()?.map.locationNotice() ?? false);

  private readonly view: HomeView = {
    connection: this.connection,
    chatEventCtr: this.chatEventCtr,
    canvas: () => this.canvas()?.nativeElement,
  };
  /**
   * Fetched once, after the first frame; the start sequence runs as soon as they are there, online. Without them
   * the screen can do nothing, and a browser would not fetch them again: the app offers to start afresh.
   */
  private readonly actions = onFirstUse(async () => {
    const { createHomeActions } = await import('./home-actions').catch((error: unknown) => {
      this.appStart.failed();
      throw error;
    });
    if (this.lifetime.destroyed) {
      throw new Error('The home screen has gone');
    }
    const { actions, destroy } = createHomeActions(this.injector, this.view);
    this.lifetime.onDestroy(destroy);
    this.loaded.set(actions);
    if (this.connection() === 'online') {
      void actions.startSequence();
    }
    return actions;
  });

  ngOnInit() {
    void this.startUp();
  }

  protected closeLocationNotice(): void {
    this.loaded()?.map.closeLocationNotice();
  }

  protected checkConn(): Promise<void> {
    return this.act((actions) => actions.checkConn());
  }

  protected hotline(): Promise<void> {
    return this.act((actions) => actions.hotline());
  }

  protected openBuySell(): Promise<void> {
    return this.act((actions) => actions.openBuySell());
  }

  protected openReportingModal(): Promise<void> {
    return this.act((actions) => actions.openReportingModal());
  }

  protected getGrovaBuyerList(): Promise<void> {
    return this.act((actions) => actions.getGrovaBuyerList());
  }

  protected getGrovaSellerList(): Promise<void> {
    return this.act((actions) => actions.getGrovaSellerList());
  }

  protected chat(): Promise<void> {
    return this.act((actions) => actions.chat());
  }

  /** The connection decides the first frame; the actions, and with them the start sequence, follow its paint. */
  private async startUp(): Promise<void> {
    const online = await this.conn.isOnline();
    this.connection.set(online ? 'online' : 'offline');
    afterNextPaint(() => void this.actions().catch(() => undefined));
  }

  private async act(action: (actions: HomeActions) => Promise<void> | void): Promise<void> {
    const actions = await this.actions().catch(() => undefined);
    if (actions) {
      await action(actions);
    }
  }
}
