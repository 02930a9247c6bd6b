import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ActionGuard } from '../core/action-guard';
import { IONIC_CONFIG } from '../core/ionic-providers';
import { onFirstUse } from '../core/on-first-use';
import { ScreenLoader, ScreenName } from './lazy-screen';
import { nameModalByTitle } from './modal-name';
import { RepeatTaps, Tap } from './repeat-taps';

/**
 * Ionic's modal controller, fetched with the first modal screen, so that start-up carries no modal code.
 * It is not provided at the root, so it gets an injector of its own under the app's, with Ionic Angular's
 * delegate that makes the modal's screen.
 */
export const MODAL_CONTROLLER = new InjectionToken<() => Promise<ModalController>>('ModalController', {
  providedIn: 'root',
  factory: () => {
    const parent = inject(EnvironmentInjector);
    const config = inject(IONIC_CONFIG);
    return onFirstUse(async () => {
      const [{ ModalController: controller }, { AngularDelegate, ConfigToken }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('@ionic/angular/common'),
      ]);
      const providers = [controller, AngularDelegate, { provide: ConfigToken, useValue: config }];
      return createEnvironmentInjector(providers, parent).get(controller);
    });
  },
});

export type { ScreenLoader } from './lazy-screen';

/**
 * Tells the user that the screen could not be opened, as its code could not be fetched. Bound by the app's
 * composition root to a dialog, since the shell reaches no screen code.
 */
export const SCREEN_NOT_OPENED = new InjectionToken<(screen: ScreenName) => void>('ScreenNotOpened');

/** Named parameters; they reach the screen as its inputs. */
export type ScreenParams = Record<string, unknown>;

/** The little of `ion-nav` that the stack drives. */
export interface NavElement extends HTMLElement {
  setRoot(component: Type<unknown>, params?: ScreenParams): Promise<boolean>;
  push(component: Type<unknown>, params?: ScreenParams): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

export interface ModalOptions {
  /** Called when the stack takes the opening on, before the screen loads; an opening turned away calls nothing. */
  onAccepted?: () => void;
  /**
   * Called when the modal is about to be dismissed, before the screen under it becomes active again; or when its
   * screen's code could not be fetched, as the screen under it then stays the one in use.
   */
  onWillDismiss?: () => void;
}

/**
 * The navigation stack: root, push and pop on the app's `ion-nav`, and modal screens above it.
 * Ionic fires the view hooks on pages and on a modal's own screen, but not on the screen under a
 * modal; the stack fires `ionViewWillEnter` and `ionViewDidEnter` there when the modal closes.
 * Whatever lies under the topmost modal (the navigation and the modals below) is inert: out of reach of a screen
 * reader, the keyboard and taps, as it is out of sight. A modal that rises takes no tap until it can be seen.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly modalController = inject(MODAL_CONTROLLER);
  /** The guard against taps on a screen still rising unseen, fetched with the first modal screen. */
  private readonly unseenTaps = onFirstUse(() => import('./unseen-taps'));
  private readonly repeatTaps = inject(RepeatTaps);
  private readonly notOpened = inject(SCREEN_NOT_OPENED, { optional: true });
  private nav?: NavElement;
  private showAhead?: (screen: Type<unknown>, params?: ScreenParams) => void;
  /** Whether a root has been set: only the first is drawn ahead. */
  private rooted = false;
  private readonly modalScreens: HTMLElement[] = [];
  /** Modal screens on their way out: the screen under the one leaving is reachable again as soon as it starts. */
  private readonly leaving = new Set<HTMLElement>();
  /** Modal screens being presented or shown, so that a second tap on their control opens no copy. */
  private readonly openModals = new Set<ScreenLoader>();
  /**
   * Modal screens taken on and not shown yet. Until a modal shows, the screens under it still take taps, and an
   * opening from them (two rows of a list tapped at once, the chat button just after "Reporting") opens nothing,
   * rather than a second screen the user did not see coming. Once it shows it covers them: what opens next is
   * opened from its own content, the user's next step, even while it is still rising.
   */
  private readonly notShownYet = new Set<ScreenLoader>();
  /**
   * One move of the navigation stack at a time: a second tap that would set the root, push or pop again
   * while a move runs does nothing, so it neither stacks a second copy of a screen nor pops past the root.
   */
  private readonly moves = new ActionGuard();

  /**
   * Takes the app's `ion-nav`, and what draws a screen at once for the nav to take as it is: the first root is drawn
   * so, not when the nav has queued the move and run its transition, since it is the app's first paint.
   */
  attach(nav: NavElement, showAhead?: (screen: Type<unknown>, params?: ScreenParams) => void): void {
    this.nav = nav;
    this.showAhead = showAhead;
  }

  setRoot(loader: ScreenLoader, params?: ScreenParams): Promise<void> {
    return this.moves.run(async () => {
      const screen = await this.load(loader);
      if (!screen) {
        return;
      }
      if (!this.rooted) {
        this.showAhead?.(screen, params);
      }
      this.rooted = true;
      await this.requireNav().setRoot(screen, params);
    });
  }

  push(loader: ScreenLoader, params?: ScreenParams): Promise<void> {
    return this.moves.run(async () => {
      const screen = await this.load(loader);
      if (screen) {
        await this.requireNav().push(screen, params);
      }
    });
  }

  pop(): Promise<void> {
    return this.moves.run(async () => void (await this.requireNav().pop()));
  }

  /**
   * Presents a modal screen above the current screen; completes once it is shown. While a screen of the same
   * loader is being presented or shown, or another modal has been taken on and does not show yet, this does
   * nothing. Repeats of the tap that opened the screen are kept off it while it rises and for a moment after.
   */
  async presentModal(loader: ScreenLoader, params?: ScreenParams, options: ModalOptions = {}): Promise<void> {
    if (this.openModals.has(loader) || this.notShownYet.size > 0) {
      return;
    }
    this.openModals.add(loader);
    this.notShownYet.add(loader);
    options.onAccepted?.();
    try {
      await this.present(loader, params, options, this.repeatTaps.opening());
    } catch (error) {
      this.openModals.delete(loader);
      throw error;
    } finally {
      this.notShownYet.delete(loader);
    }
  }

  /** The topmost modal screen that is not on its way out, if any. */
  topModal(): HTMLElement | undefined {
    return this.modalScreens.filter((modal) => !this.leaving.has(modal)).at(-1);
  }

  /** Whether a page lies under the one shown on the navigation stack, for a pop to go back to. */
  async canPop(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /** Closes the topmost modal screen. */
  async dismissModal(): Promise<void> {
    await (await this.modalController()).dismiss();
  }

  private async present(
    loader: ScreenLoader,
    params: ScreenParams | undefined,
    options: ModalOptions,
    openingTap: Tap | undefined,
  ): Promise<void> {
    const [component, under] = await Promise.all([this.load(loader), this.activeScreen()]);
    if (!component) {
      this.openModals.delete(loader);
      options.onWillDismiss?.();
      return;
    }
    const [controller, { dropTapsUntilSeen }] = await Promise.all([this.modalController(), this.unseenTaps()]);
    const modal = await controller.create({ component, componentProps: params });
    const stopDropping = dropTapsUntilSeen(modal);
    modal.addEventListener(
      'ionModalWillPresent',
      () => {
        this.notShownYet.delete(loader);
        nameModalByTitle(modal);
      },
      { once: true },
    );
    void modal.onWillDismiss().then(() => {
      stopDropping();
      this.leaving.add(modal);
      this.coverUnderTop();
      options.onWillDismiss?.();
      fire(under, 'ionViewWillEnter');
    });
    void modal.onDidDismiss().then(() => {
      this.modalScreens.splice(this.modalScreens.indexOf(modal), 1);
      this.leaving.delete(modal);
      this.coverUnderTop();
      this.openModals.delete(loader);
      fire(under, 'ionViewDidEnter');
    });
    this.modalScreens.push(modal);
    this.coverUnderTop();
    this.repeatTaps.keepOff(modal, openingTap);
    modal.addEventListener('ionModalDidPresent', stopDropping, { once: true });
    await modal.present();
  }

  /**
   * The screen's component. Where its code cannot be fetched (offline in a browser), the user is told, and the
   * next opening fetches it again; the move then does nothing.
   */
  private async load(loader: ScreenLoader): Promise<Type<unknown> | undefined> {
    try {
      return await loader();
    } catch (error) {
      if (!loader.screenName || !this.notOpened) {
        throw error;
      }
      this.notOpened(loader.screenName);
      return undefined;
    }
  }

  /** Makes inert what lies under the topmost modal that stays, and only that. */
  private coverUnderTop(): void {
    const top = this.topModal();
    this.nav?.toggleAttribute('inert', top !== undefined);
    for (const modal of this.modalScreens) {
      modal.toggleAttribute('inert', top !== undefined && modal !== top && !this.leaving.has(modal));
    }
  }

  private async activeScreen(): Promise<HTMLElement | undefined> {
    const topModal = this.modalScreens.at(-1);
    if (topModal) {
      return topModal.querySelector<HTMLElement>('.ion-page') ?? undefined;
    }
    return (await this.nav?.getActive())?.element;
  }

  private requireNav(): NavElement {
    if (!this.nav) {
      throw new Error('The navigation stack is used before the app shell attached it');
    }
    return this.nav;
  }
}

function fire(screen: HTMLElement | undefined, hook: 'ionViewWillEnter' | 'ionViewDidEnter'): void {
  screen?.dispatchEvent(new CustomEvent(hook));
}
