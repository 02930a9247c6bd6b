import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { APP_SHELL } from '../platform/app-shell-port';
import { NavElement, ScreenStack } from '../screens/common/screen-stack';
import { loadHomePage, loadTermPage } from '../screens/screen-loaders';
import { EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { MENU_ENTRIES, MenuEntry } from './menu-entry';
import { UserData } from './records';
import { SideMenu } from './side-menu';

/** The app shell: chooses the first screen from the stored user, and carries the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, IonMenu, SideMenu],
})
export class AppRoot implements AfterViewInit {
  private readonly shell = inject(APP_SHELL);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly stack = inject(ScreenStack);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef<NavElement> });

  protected readonly pages = MENU_ENTRIES;
  protected readonly userData = signal<UserData | null>(null);
  protected readonly startUp = signal<'starting' | 'started' | 'failed'>('starting');

  private readonly newUserDataHandler = (record: UserData) => this.userData.set(record);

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

  /** Loads the app afresh, so that code which failed to load is fetched again. */
  protected restart(): void {
    this.shell.restart();
  }

  /** Start-up; when a screen's code or the store cannot be loaded, the splash gives way to a way to try again. */
  private async launch(): Promise<void> {
    try {
      await this.start();
      this.startUp.set('started');
    } catch {
      this.startUp.set('failed');
      // If even the splash cannot be hidden, nothing else can be shown.
      await this.shell.hideSplash().catch(() => undefined);
    }
  }

  private async start(): Promise<void> {
    this.stack.attach(this.nav().nativeElement);
    await this.shell.ready();
    const record = await this.store.get('userData');
    await this.stack.setRoot(record ? loadHomePage : loadTermPage);
    await this.shell.hideSplash();
    this.userData.set(record);
  }
}
