import { Injectable, Injector, inject } from '@angular/core';
import { Language } from '../../core/language/language';
import { COMMON } from '../../core/language/sections/common';
import { onFirstUse } from '../../core/on-first-use';
import { LongWait } from './long-wait';
import { ShownText, shownText } from './plain-text';

export interface DialogButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface DialogOptions {
  header?: ShownText;
  subHeader?: ShownText;
  message?: ShownText;
  buttons: DialogButton[];
}

/** A small sheet of choices rising from the foot of the screen; a button of role "cancel" closes it. */
export interface SheetOptions {
  header: ShownText;
  buttons: DialogButton[];
}

/** A loading overlay that stays until its caller dismisses it. */
export interface LoadingOverlay {
  dismiss(): Promise<void>;
  /** Shows another text in the overlay, as a task moves on. */
  update(text: string): void;
}

/** Alert dialogs and loading overlays. Every text is shown as text; only line breaks are honoured. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(Injector);
  private readonly texts = inject(Language).texts(COMMON);
  private readonly longWait = inject(LongWait);
  private readonly alerts = onFirstUse(() =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
  );
  private readonly sheets = onFirstUse(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController)),
  );
  private readonly toasts = onFirstUse(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );
  private readonly loadings = onFirstUse(() =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)),
  );

  /**
   * The dialog shown or waiting for its turn last: dialogs come one at a time, in the order they were raised, each
   * once the one before it has closed. Loading overlays and notes are not in line: they show at once.
   */
  private lastInLine: Promise<void> = Promise.resolve();
  /** Dialogs raised and not closed yet, the one shown included. */
  private inLine = 0;

  /** An alert with the text as its subtitle, no title, and the single button "OK". */
  showAlert(text: ShownText): Promise<void> {
    return this.showDialog({ subHeader: text, buttons: [{ text: this.texts().ok }] });
  }

  /** Presents the dialog; completes once it is shown, or at once when it waits for its turn behind another. */
  showDialog(options: DialogOptions): Promise<void> {
    return this.inTurn(() => this.createDialog(options)).shown;
  }

  /** Presents the dialog; completes once it has been closed, so that dialogs can be shown one after another. */
  showDialogUntilClosed(options: DialogOptions): Promise<void> {
    return this.inTurn(() => this.createDialog(options)).closed;
  }

  /** Presents the sheet in its turn; completes once it is shown, or at once when it waits. Its texts are text. */
  showSheet(options: SheetOptions): Promise<void> {
    return this.inTurn(async () =>
      (await this.sheets()).create({ header: shownText(options.header), buttons: options.buttons }),
    ).shown;
  }

  /**
   * A dialog with no words at all says that something went wrong: a backend's refusal without a message, or an
   * answer that could not be read, never leaves the user with a bare "OK".
   */
  private async createDialog(options: DialogOptions) {
    const [header, subHeader, message] = [options.header, options.subHeader, options.message].map(shownText);
    const wordless = [header, subHeader, message].every((text) => text.trim() === '');
    return (await this.alerts()).create({
      header,
      subHeader: wordless ? this.texts().somethingWentWrong : subHeader,
      message,
      buttons: options.buttons,
    });
  }

  /**
   * Puts the dialog in line; it is made when its turn comes, so that only the dialog shown is on the page. `shown`
   * completes once it is presented, or at once when others are ahead of it (its raiser goes on rather than waiting
   * for the user to close those); `closed` once it has been closed.
   */
  private inTurn(make: () => Promise<HTMLIonAlertElement | HTMLIonActionSheetElement>): {
    shown: Promise<void>;
    closed: Promise<void>;
  } {
    const waits = this.inLine > 0;
    this.inLine++;
    const presented = this.lastInLine.then(async () => {
      const dialog = await make();
      await dialog.present();
      return dialog;
    });
    const closed = presented
      .then((dialog) => dialog.onDidDismiss())
      .then(() => undefined)
      .finally(() => this.inLine--);
    this.lastInLine = closed.catch(() => undefined);
    if (waits) {
      presented.catch(() => undefined);
      return { shown: Promise.resolve(), closed };
    }
    return { shown: presented.then(() => undefined), closed };
  }

  /**
   * Presents a loading overlay with the text; it blocks the screen until dismissed. One still up after
   * `LONG_WAIT_MS` adds the long-wait line under it.
   */
  async showLoading(text: string): Promise<LoadingOverlay> {
    let loading: HTMLIonLoadingElement | undefined;
    let message = text;
    let longWaitLine: string | undefined;
    const draw = (): void => {
      if (loading) {
        loading.message = longWaitLine ? `${message}\n${longWaitLine}` : message;
      }
    };
    const endWait = this.longWait.start((line) => {
      longWaitLine = line;
      draw();
    });
    try {
      loading = await (await this.loadings()).create({ message: text });
      await loading.present();
    } catch (error) {
      endWait();
      throw error;
    }
    const shown = loading;
    return {
      dismiss: async () => {
        endWait();
        await shown.dismiss();
      },
      update: (next) => {
        message = next;
        draw();
      },
    };
  }

  /** A short note at the foot of the screen that goes by itself; a screen reader says it. */
  async showToast(text: string): Promise<void> {
    const toast = await (await this.toasts()).create({ message: text, duration: 4000, position: 'bottom' });
    await toast.present();
  }

  /** Fetches the notes' code ahead of a note that may come while the phone is offline. */
  prepareToasts(): void {
    this.toasts().catch(() => undefined);
  }

  /** Runs the work under a loading overlay with the text, dismissing it once the work completes. */
  async whileLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
    const loading = await this.showLoading(text);
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }
}
