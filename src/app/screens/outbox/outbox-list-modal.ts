import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { BackendProvider } from '../../backend/backend-provider';
import { Outbox } from '../../backend/outbox/outbox';
import { APP_CONFIG } from '../../core/app-config';
import { Language } from '../../core/language/language';
import { COMMON } from '../../core/language/sections/common';
import { OUTBOX_LIST } from '../../core/language/sections/outbox-list';
import { REQUEST } from '../../core/language/sections/request';
import { LocalStore } from '../../core/local-store';
import { OutboxItem, photosNotConfirmed } from '../../core/outbox/outbox-item';
import { sameId } from '../../core/same-id';
import { Session } from '../../core/session';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { PLATFORM_KIND } from '../../platform/app-shell/app-shell-port';
import { CLOCK } from '../../platform/clock/clock-port';
import { loadMsgDetailModal } from '../../shell/screen-loaders';
import { ScreenStack } from '../../shell/screen-stack';
import { smsAddress, smsBody } from '../assistance/request-messages';
import { contactSetting } from '../common/contact-parts';
import { Dialogs } from '../common/dialogs';
import { LiveAnnouncer } from '../common/live-announcer';
import { ScreenHeader } from '../common/screen-header';
import { OutboxRow, RowAction, outboxRows } from './outbox-rows';
import { ageText, timeText } from './time-texts';

/**
 * The user's own requests kept on the phone, newest first: those waiting or not confirmed on top, with their
 * state, age and what can be done; then those sent, each opening its conversation when the backend lists its
 * event. Every change of a request's state is said to a screen reader.
 */
@Component({
  selector: 'page-outbox-list-modal',
  templateUrl: './outbox-list-modal.html',
  styleUrl: './outbox-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel, IonThumbnail, IonButton],
})
export class OutboxListModal {
  private readonly outbox = inject(Outbox);
  private readonly session = inject(Session);
  private readonly backend = inject(BackendProvider);
  private readonly store = inject(LocalStore);
  private readonly config = inject(APP_CONFIG);
  private readonly opener = inject(ADDRESS_OPENER);
  private readonly platform = inject(PLATFORM_KIND);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly now = inject(CLOCK);
  private readonly language = inject(Language);
  protected readonly texts = this.language.texts(OUTBOX_LIST);
  private readonly common = this.language.texts(COMMON);
  private readonly request = this.language.texts(REQUEST);
  /** The items an action of this screen is under way for: a second tap on them does nothing. */
  private readonly busy = new Set<string>();

  protected readonly rows = computed(() => outboxRows(this.outbox.items(), this.session.user()?.mobileNo));

  constructor() {
    const said = new Map<string, string>();
    effect(() => {
      const { unsent, sent } = this.rows();
      untracked(() => {
        for (const row of [...unsent, ...sent]) {
          const before = said.get(row.item.id);
          if (before !== undefined && before !== row.state) {
            this.announcer.say(this.texts().stateOf(row.item.office.desc, this.texts()[row.state]));
          }
          said.set(row.item.id, row.state);
        }
      });
    });
  }

  protected age(item: OutboxItem): string {
    return ageText(this.now() - item.writtenAt, this.language.code());
  }

  protected photosNotConfirmed(item: OutboxItem): number {
    return photosNotConfirmed(item).length;
  }

  protected sentTime(item: OutboxItem): string {
    return timeText(item.sentAt ?? item.writtenAt, this.language.code());
  }

  protected act(row: OutboxRow, action: RowAction): void {
    const { id } = row.item;
    if (this.busy.has(id)) {
      return;
    }
    this.busy.add(id);
    void this.perform(row.item, action).finally(() => this.busy.delete(id));
  }

  /** A sent request opens its conversation, when the backend lists its event among the user's. */
  protected async openConversation(item: OutboxItem): Promise<void> {
    const user = this.session.user();
    if (!user || item.eventNo === undefined || this.busy.has(item.id)) {
      return;
    }
    this.busy.add(item.id);
    try {
      const result = await this.dialogs.whileLoading(this.common().processing, () =>
        this.backend.chatEvents(user.mobileNo, user.accessToken),
      );
      const event = result.success
        ? result.eventTrans?.find((candidate) => sameId(candidate.eventNo, item.eventNo))
        : undefined;
      if (!event) {
        void this.dialogs.showAlert(result.success ? this.texts().notListed : result.msg);
        return;
      }
      await this.stack.presentModal(loadMsgDetailModal, {
        eventTran: event,
        client_id: user.id,
        mobileNo: user.mobileNo,
        accessToken: user.accessToken,
      });
    } finally {
      this.busy.delete(item.id);
    }
  }

  protected dismiss(): void {
    this.stack.dismissModal().catch(() => undefined);
  }

  private async perform(item: OutboxItem, action: RowAction): Promise<void> {
    switch (action) {
      case 'retryNow':
      case 'sendAgain': {
        this.announcer.say(this.texts().stateOf(item.office.desc, this.texts().sending));
        const sent = await this.outbox.sendNow(item.id);
        if (sent.kind !== 'sent' && sent.msg) {
          void this.dialogs.showAlert(sent.msg);
        }
        return;
      }
      case 'sendSms':
        return this.sendSms(item);
      case 'discard': {
        // A sent request's discard gives up only its photos that may have arrived: the request itself went.
        const photosOnly = item.state === 'sent';
        return this.dialogs.showDialog({
          subHeader: photosOnly ? this.texts().discardPhotosAsk : this.texts().discardAsk,
          buttons: [
            { text: this.texts().cancel, role: 'cancel' },
            {
              text: this.texts().discard,
              handler: () => void (photosOnly ? this.outbox.discardPhotos(item.id) : this.outbox.discard(item.id)),
            },
          ],
        });
      }
    }
  }

  /**
   * The request's SMS, as the form writes it, to the SMS number. The request is marked as handed to SMS before the
   * messaging app has it, so that it is never sent on its own while it may have gone that way, also should the app
   * end meanwhile; then the user says whether it went. Only "Yes" takes it out of the outbox, "Not yet" takes the
   * mark off, and a dialog closed without an answer leaves the request marked.
   */
  private async sendSms(item: OutboxItem): Promise<void> {
    const number = contactSetting(await this.store.get('settings'), 'smsNo', this.config.defaultSmsNo);
    const body = smsBody({
      mobileNo: item.mobileNo,
      agency: item.office,
      lat: item.lat,
      long: item.long,
      comments: item.comments,
    });
    const handedBefore = item.handedToSms === true;
    if (!(await this.outbox.markHandedToSms(item.id, true))) {
      return;
    }
    try {
      await this.opener.open({ url: smsAddress(this.platform, number, body) });
    } catch {
      await this.outbox.markHandedToSms(item.id, handedBefore);
      void this.dialogs.showAlert(this.request().smsCancelled);
      return;
    }
    await this.dialogs.showDialog({
      subHeader: this.texts().sentBySmsAsk,
      buttons: [
        { text: this.texts().notYet, handler: () => void this.outbox.markHandedToSms(item.id, false) },
        { text: this.texts().yes, handler: () => void this.outbox.discard(item.id) },
      ],
    });
  }
}
