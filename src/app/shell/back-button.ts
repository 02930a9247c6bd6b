import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { APP_SHELL } from '../platform/app-shell/app-shell-port';
import { ScreenStack } from './screen-stack';

/**
 * Above Ionic's own handlers of the back button, for the topmost overlay (100) and the open side menu (99), so
 * that the app alone decides what back does: Ionic would close a modal screen past the screen's own rules.
 */
export const BACK_BUTTON_PRIORITY = 101;

/**
 * The event a screen's header hears when back asks the screen to close; the header answers as its close control
 * does, and marks the event handled (`preventDefault`).
 */
export const SCREEN_BACK_EVENT = 'screenback';

/** What Ionic hands the listeners of its `ionBackButton` event: a way to offer a handler at a priority. */
interface BackButtonDetail {
  register(priority: number, handler: () => Promise<void> | void): void;
}

/** The overlays a user sees above the screens; notes pass by themselves and are not closed by back. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

type Overlay = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * The phone's back button (Android), which Ionic turns into its `ionBackButton` event. Back closes the topmost
 * dialog (alert, action sheet, picker) as a tap beside it does; else the side menu; else the topmost screen, as
 * its own close control does, with that screen's own rules; and on the first screen (home, terms, registration) it
 * sends the app to the background. Under a loading overlay it does nothing: the work under it is running.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly doc = inject(DOCUMENT);
  private readonly stack = inject(ScreenStack);
  private readonly shell = inject(APP_SHELL);
  private readonly destroyRef = inject(DestroyRef);

  /** Starts taking the back button, for the whole run. */
  listen(): void {
    const offer = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_BUTTON_PRIORITY, () => this.back());
    this.doc.addEventListener('ionBackButton', offer);
    this.destroyRef.onDestroy(() => this.doc.removeEventListener('ionBackButton', offer));
  }

  private async back(): Promise<void> {
    const overlay = this.topOverlay();
    const screen = this.stack.topModal();
    if (overlay && overlay !== screen) {
      if (overlay.localName !== 'ion-loading' && overlay.backdropDismiss !== false) {
        await overlay.dismiss(undefined, 'backdrop');
      }
      return;
    }
    if (screen) {
      this.closeScreen(screen);
      return;
    }
    const menu = this.doc.querySelector<HTMLIonMenuElement>('ion-menu');
    if (menu && (await menu.isOpen())) {
      await menu.close();
      return;
    }
    if (await this.stack.canPop()) {
      await this.stack.pop();
      return;
    }
    await this.shell.minimize().catch(() => undefined);
  }

  /** The overlay drawn above all others: Ionic stacks them by their index. */
  private topOverlay(): Overlay | undefined {
    const shown = [...this.doc.querySelectorAll<Overlay>(OVERLAYS)].filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
  }

  /** Asks the screen to close as its close control does; a screen without one is closed by the stack. */
  private closeScreen(screen: HTMLElement): void {
    const request = new CustomEvent(SCREEN_BACK_EVENT, { cancelable: true });
    screen.querySelector('app-screen-header')?.dispatchEvent(request);
    if (!request.defaultPrevented) {
      this.stack.dismissModal().catch(() => undefined);
    }
  }
}
