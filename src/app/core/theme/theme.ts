import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { LocalStore } from '../local-store';
import { STATUS_BAR } from '../../platform/status-bar/status-bar-port';
import { ColorScheme, ThemeChoice } from './theme-choice';

const SYSTEM_DARK = '(prefers-color-scheme: dark)';
/** Ionic's class-based dark palette, set on the root element. */
const DARK_PALETTE = 'ion-palette-dark';

/**
 * The colours the app is drawn in: the user's choice, kept in the store, "system" until they choose. "System"
 * follows the phone's setting as it changes, while the app is open too.
 */
@Injectable({ providedIn: 'root' })
export class Theme {
  private readonly store = inject(LocalStore);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly current = signal<ThemeChoice>('system');
  private readonly systemDark = signal(false);
  private watching = false;

  /** The user's choice. */
  readonly choice = this.current.asReadonly();
  /** The colours of the screens now, the choice and the phone's setting together. */
  readonly scheme = computed<ColorScheme>(() => {
    const choice = this.current();
    return choice === 'system' ? (this.systemDark() ? 'dark' : 'light') : choice;
  });

  /** Start-up's colours, the stored choice or the phone's, set on the page before the first screen is drawn. */
  async start(stored: Promise<ThemeChoice | null> = this.store.get('theme')): Promise<void> {
    this.watchSystem();
    this.show((await stored) ?? 'system');
  }

  /** The user's choice from the menu: shown at once and kept for later runs. */
  async choose(choice: ThemeChoice): Promise<void> {
    this.show(choice);
    await this.store.set('theme', choice);
  }

  private show(choice: ThemeChoice): void {
    this.current.set(choice);
    this.paint();
  }

  private watchSystem(): void {
    if (this.watching || typeof matchMedia !== 'function') {
      return;
    }
    this.watching = true;
    const query = matchMedia(SYSTEM_DARK);
    this.systemDark.set(query.matches);
    query.addEventListener('change', (event) => {
      this.systemDark.set(event.matches);
      this.paint();
    });
  }

  /** The page's palette, the colour scheme of the browser's own parts (scroll bars, the splash) and the status bar. */
  private paint(): void {
    const scheme = this.scheme();
    this.root.classList.toggle(DARK_PALETTE, scheme === 'dark');
    this.root.style.colorScheme = scheme;
    this.statusBar.showScheme(scheme).catch(() => undefined);
  }
}
