import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { removeCircle } from 'ionicons/icons';
import { assistRequest } from '../../backend/assist-request';
import { BackendProvider } from '../../backend/backend-provider';
import { Outbox, OutboxDraft, SendProgress } from '../../backend/outbox/outbox';
import { AssistOutcome, VideoEntry } from '../../backend/event-records';
import { APP_CONFIG } from '../../core/app-config';
import { CurrentPosition, RECENT_FIX_MS } from '../../core/current-position';
import { LivePosition, LiveState } from '../../core/live-position';
import { isRadius } from '../../core/fix-choice';
import { LocalStore } from '../../core/local-store';
import { ReportingEntry } from '../../core/reporting-catalogue';
import { ADDRESS_OPENER } from '../../platform/address-opener/address-opener-port';
import { PLATFORM_KIND } from '../../platform/app-shell/app-shell-port';
import { CAMERA, PhotoSource } from '../../platform/camera/camera-port';
import { VIDEO_SOURCE, VideoSource } from '../../platform/video-source/video-source-port';
import { ActionGuard } from '../../core/action-guard';
import { Session } from '../../core/session';
import { contactSetting } from '../common/contact-parts';
import { Dialogs, LoadingOverlay } from '../common/dialogs';
import { Language } from '../../core/language/language';
import { CALL_RESULTS } from '../../core/language/sections/call-results';
import { COMMON } from '../../core/language/sections/common';
import { POSITION_LINE } from '../../core/language/sections/position-line';
import { countText } from '../../core/language/count-text';
import { REQUEST } from '../../core/language/sections/request';
import { LiveAnnouncer } from '../common/live-announcer';
import { OUTBOX_FORM } from '../../core/language/sections/outbox';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { loadOutboxListModal } from '../../shell/screen-loaders';
import {
  COMMENT_MAX_LENGTH,
  commentLength,
  loggedEmailComment,
  mailLink,
  smsAddress,
  smsBody,
} from './request-messages';

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
/** The camera's settings for every photo: JPEG quality 50, scaled to fit 1024 × 768. */
const PHOTO_SETTINGS = { quality: 50, width: 1024, height: 768 };
/** Megabytes as a phone counts a file's size. */
const BYTES_PER_MB = 1_000_000;

/**
 * The request form for one office: a comment, photos (and videos where the phone can take them), sent online,
 * by SMS or by e-mail after logging it. Only one sending runs at a time, and a failed one keeps the form.
 */
@Component({
  selector: 'page-request-assistance-modal',
  templateUrl: './request-assistance-modal.html',
  styleUrl: './request-assistance-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonTextarea, IonList, IonItem, IonThumbnail, IonLabel, IonButton, IonIcon],
  providers: [LivePosition],
})
export class RequestAssistanceModal implements OnDestroy {
  readonly reqType = input.required<string>();
  readonly desc = input.required<string>();
  readonly forNote = input.required<string>();

  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly backend = inject(BackendProvider);
  private readonly config = inject(APP_CONFIG);
  private readonly position = inject(CurrentPosition);
  private readonly live = inject(LivePosition);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly language = inject(Language);
  private readonly positionTexts = this.language.texts(POSITION_LINE);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly opener = inject(ADDRESS_OPENER);
  private readonly platform = inject(PLATFORM_KIND);
  private readonly camera = inject(CAMERA);
  private readonly videoSource = inject(VIDEO_SOURCE);
  protected readonly texts = inject(Language).texts(REQUEST);
  private readonly common = inject(Language).texts(COMMON);
  private readonly outboxTexts = inject(Language).texts(OUTBOX_FORM);
  private readonly callTexts = inject(Language).texts(CALL_RESULTS);
  private readonly outbox = inject(Outbox);
  /** The request this form has kept on the phone and not yet sent or let go, if any. */
  private keptId?: string;
  /** One sending at a time, whichever channel; a second tap while one runs sends nothing. */
  private readonly sending = new ActionGuard();
  /** One source dialog at a time, for a second tap before the first one is up. */
  private readonly choosingSource = new ActionGuard();

  /** The form; each opening of the screen starts with an empty one. */
  protected readonly reqAssistData = {
    comments: signal(''),
    imgUri: signal<readonly string[]>([]),
    videos: signal<readonly VideoEntry[]>([]),
  };
  protected readonly commentLen = signal(0);
  protected readonly commentMax = COMMENT_MAX_LENGTH;
  /** "Add Video" is offered only where the phone can record or pick a video. */
  protected readonly canAddVideo = this.videoSource.available;
  /** The position a request would go with, kept up to date while the form is open. */
  protected readonly positionLine = computed(() => this.positionText(this.live.state()));
  /** Made once per language, not at each of the many byte reports of an upload. */
  private readonly megabytes = computed(
    () => new Intl.NumberFormat(this.language.code(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
  );
  private loading?: LoadingOverlay;

  constructor() {
    addIcons({ removeCircle });
    // A screen reader hears the line when its kind of news changes, not at each second of its age.
    let told: LiveState['kind'] | undefined;
    effect(() => {
      const kind = this.live.state().kind;
      if (kind !== told) {
        told = kind;
        untracked(() => this.announcer.say(this.positionLine()));
      }
    });
    // The note that a request was kept, and the list that shows it, come when the phone may be offline: too late
    // to fetch their code then.
    this.dialogs.prepareToasts();
    loadOutboxListModal().catch(() => undefined);
  }

  /** A request the form still holds goes with it: the user chose to keep it on the form, not in the outbox. */
  ngOnDestroy() {
    this.forgetKept();
  }

  /** The office the request is for. */
  private get agency(): ReportingEntry {
    return { reqType: this.reqType(), desc: this.desc(), forNote: this.forNote() };
  }

  protected typed(comments: string | null | undefined): void {
    this.reqAssistData.comments.set(comments ?? '');
    this.commentLenCtr();
  }

  protected commentLenCtr(): void {
    this.commentLen.set(commentLength(this.reqAssistData.comments()));
  }

  /** Counted again here, whatever input events came before: the limit holds for what is sent. */
  protected formIsValid(): boolean {
    this.commentLenCtr();
    if (this.commentLen() <= COMMENT_MAX_LENGTH) {
      return true;
    }
    void this.dialogs.showAlert(this.texts().commentTooLong);
    return false;
  }

  protected addImage(): Promise<void> {
    return this.choosingSource.run(() =>
      this.dialogs.showDialog({
        header: this.texts().photoSource,
        buttons: [
          { text: this.texts().camera, handler: () => void this.doAddImage('camera') },
          { text: this.texts().photoGallery, handler: () => void this.doAddImage('library') },
          { text: this.texts().cancel, role: 'cancel' },
        ],
      }),
    );
  }

  /** Appends one picture; backing out changes nothing and says nothing, any other failure says so. */
  protected async doAddImage(source: PhotoSource): Promise<void> {
    try {
      const taken = await this.camera.getPhoto({ source, ...PHOTO_SETTINGS, saveToGallery: source === 'camera' });
      if (taken.outcome === 'photo') {
        this.reqAssistData.imgUri.update((photos) => [...photos, JPEG_DATA_PREFIX + taken.base64]);
      }
    } catch {
      void this.dialogs.showAlert(this.texts().pictureFailed);
    }
  }

  protected doRemoveImage(position: number): void {
    this.reqAssistData.imgUri.update((photos) => photos.filter((_, index) => index !== position));
  }

  protected addVideo(): Promise<void> {
    return this.choosingSource.run(() =>
      this.dialogs.showDialog({
        header: this.texts().videoSource,
        buttons: [
          { text: this.texts().videoCapture, handler: () => void this.doAddVideo('capture') },
          { text: this.texts().videoGallery, handler: () => void this.doAddVideo('library') },
          { text: this.texts().cancel, role: 'cancel' },
        ],
      }),
    );
  }

  protected async doAddVideo(source: VideoSource): Promise<void> {
    if (!this.videoSource.available) {
      return;
    }
    try {
      const video = await this.videoSource.getVideo({ source });
      if (video.outcome === 'video') {
        this.reqAssistData.videos.update((videos) => [...videos, { path: video.path, name: video.name }]);
      }
    } catch {
      void this.dialogs.showAlert(source === 'capture' ? this.texts().videoFailed : this.texts().pictureFailed);
    }
  }

  protected doRemoveVideo(position: number): void {
    this.reqAssistData.videos.update((videos) => videos.filter((_, index) => index !== position));
  }

  /** "Send": the request with its photos and videos to the backend. */
  protected submit(): Promise<void> {
    return this.send(this.common().processing, (lat, long) => this.doReqAssist(lat, long));
  }

  /** "Send SMS": the request as a text message, through the phone's messaging app. */
  protected sendSms(): Promise<void> {
    return this.send(this.texts().preparingSms, (lat, long) => this.doSendSms(lat, long));
  }

  /** "Send Email": the request logged with the backend, then offered as an e-mail in the phone's mail app. */
  protected sendEmail(): Promise<void> {
    return this.send(this.common().processing, (lat, long) => this.doSendEmail(lat, long));
  }

  protected dismiss(): void {
    void this.stack.dismissModal();
  }

  private positionText(state: LiveState): string {
    const texts = this.positionTexts();
    if (state.kind !== 'fix') {
      return texts[state.kind];
    }
    // Whole numbers, grouped by `countText`: no number format is made as the line is drawn again each second.
    const seconds = Math.floor(state.ageMs / 1000);
    const age = seconds < 60 ? texts.seconds(countText(seconds)) : texts.minutes(countText(Math.floor(seconds / 60)));
    const accuracy = state.fix.accuracy;
    // The radius is rounded up: a fix good to 0.4 m reads "±1 m", never a perfect "±0 m".
    return !isRadius(accuracy) ? texts.fixWithoutAccuracy(age) : texts.fix(countText(Math.ceil(accuracy)), age);
  }

  /**
   * The start every channel shares: the comment's limit, the overlay, the position (a fix within 3000 ms, else
   * the last known one), then the channel. The overlay goes when the channel is done with it, or at the latest
   * when the channel ends.
   */
  private send(overlay: string, channel: (lat: number | string, long: number | string) => Promise<void>) {
    return this.sending.run(async () => {
      if (!this.formIsValid()) {
        return;
      }
      this.loading = await this.dialogs.showLoading(overlay);
      try {
        // A fix of the form's own watch that is better than the fresh one goes instead; a fix of the last seconds
        // answers at once rather than after a wait for a new one.
        const { lat, long } = await this.live.withoutWatch(() =>
          this.position.get(() => this.live.recent(), RECENT_FIX_MS),
        );
        await channel(lat, long);
      } finally {
        await this.dismissLoading();
      }
    });
  }

  /**
   * The request is kept on the phone before it is sent, and sent through the outbox, so that a cut-off send is
   * known as such after a restart. Where it cannot be kept, it is sent as it always was. A send that never left
   * shows its message with "Send when online" beside "OK": the outbox then takes the request and the form closes.
   * One that may have arrived is left in the outbox as not confirmed, the form says so and closes: the user decides
   * there whether it goes again.
   */
  private async doReqAssist(lat: number | string, long: number | string): Promise<void> {
    this.forgetKept();
    const draft = this.draft(lat, long);
    const kept = await this.outbox.keep(draft);
    if (kept.outcome !== 'written') {
      return this.sendUnkept(draft);
    }
    this.keptId = kept.id;
    let shown = this.common().processing;
    const sent = await this.outbox.sendNow(kept.id, (progress) => {
      const text = this.progressText(progress);
      // Byte reports can come many times a second: the overlay is drawn again only when its text changes.
      if (text !== shown) {
        shown = text;
        this.loading?.update(text);
      }
    });
    await this.dismissLoading();
    switch (sent.kind) {
      case 'sent':
        this.keptId = undefined;
        await this.dialogs.showAlert(sent.msg);
        return this.dismiss();
      case 'refused':
        this.forgetKept();
        return this.dialogs.showAlert(sent.msg);
      case 'unclear':
        return this.leaveNotConfirmed(kept.id);
      case 'notSent':
        return this.offerOutbox(sent, draft);
    }
  }

  /**
   * A send that may have arrived: its copy stays in the outbox, not confirmed, and the form closes without
   * discarding it. Should letting it go fail to be written, the copy is still kept, and the next start lets it go.
   */
  private async leaveNotConfirmed(id: string): Promise<void> {
    this.keptId = undefined;
    await this.outbox.release(id);
    await this.dialogs.showAlert(this.outboxTexts().mayHaveArrived);
    this.dismiss();
  }

  /**
   * The online send's overlay: the photos sent, else the channel's own text; under it the photo on its way while
   * any is, then a video's bytes, if told.
   */
  private progressText({ photos, video }: SendProgress): string {
    const texts = this.outboxTexts();
    const lines = [photos && photos.sent > 0 ? texts.photosSent(photos.sent, photos.total) : this.common().processing];
    if (photos && photos.ended < photos.total) {
      lines.push(texts.sendingPhoto(photos.ended + 1, photos.total));
    }
    if (video) {
      const mb = (bytes: number) => this.megabytes().format(bytes / BYTES_PER_MB);
      lines.push(texts.videoSent(mb(video.sent), mb(video.size)));
    }
    return lines.join('\n');
  }

  /** The online failure's message, and the choice of keeping the request to send when online. */
  private offerOutbox(sent: { msg?: string }, draft: OutboxDraft): Promise<void> {
    return this.dialogs.showDialog({
      subHeader: sent.msg,
      buttons: [
        { text: this.common().ok, handler: () => this.forgetKept() },
        { text: this.outboxTexts().sendWhenOnline, handler: () => void this.sendWhenOnline(draft) },
      ],
    });
  }

  /** Hands the request to the outbox and closes the form; where it cannot be kept, the form stays and says so. */
  private async sendWhenOnline(draft: OutboxDraft): Promise<void> {
    let id = this.keptId;
    if (id === undefined) {
      const kept = await this.outbox.keep(draft);
      if (kept.outcome !== 'written') {
        void this.dialogs.showAlert(
          kept.outcome === 'tooLarge' ? this.outboxTexts().tooLarge : this.outboxTexts().notSaved,
        );
        return;
      }
      id = kept.id;
    }
    this.keptId = undefined;
    if (!(await this.outbox.release(id))) {
      void this.outbox.discard(id);
      void this.dialogs.showAlert(this.outboxTexts().notSaved);
      return;
    }
    void this.dialogs.showToast(this.outboxTexts().kept);
    this.dismiss();
  }

  /**
   * The send of a request the phone could not keep: straight to the backend, as the form always sent. One that may
   * have arrived says so, and the form keeps it, with no offer to send it on its own.
   */
  private async sendUnkept(draft: OutboxDraft): Promise<void> {
    const { result, mayExist } = await this.backend.requestAssistance(
      assistRequest(this.session.user(), this.agency, {
        comments: draft.comments,
        imgUri: draft.imgUri,
        videos: draft.videos,
        lat: draft.lat,
        long: draft.long,
      }),
    );
    await this.dismissLoading();
    if (result.success || mayExist) {
      await this.dialogs.showAlert(this.shownMessage({ result, mayExist }));
      if (result.success) {
        this.dismiss();
      }
      return;
    }
    await this.offerOutbox(result, draft);
  }

  /** A result's message as the form shows it: a failure whose event may exist says so, never that it did not go. */
  private shownMessage({ result, mayExist }: AssistOutcome): string | undefined {
    return !result.success && mayExist ? this.callTexts().mayHaveArrived : result.msg;
  }

  private draft(lat: number | string, long: number | string): OutboxDraft {
    const { comments, imgUri, videos } = this.reqAssistData;
    return { office: this.agency, comments: comments(), imgUri: imgUri(), videos: videos(), lat, long };
  }

  private forgetKept(): void {
    if (this.keptId !== undefined) {
      void this.outbox.discard(this.keptId);
      this.keptId = undefined;
    }
  }

  private async doSendSms(lat: number | string, long: number | string): Promise<void> {
    const number = contactSetting(await this.store.get('settings'), 'smsNo', this.config.defaultSmsNo);
    const body = smsBody({
      mobileNo: this.session.user()?.mobileNo ?? '',
      agency: this.agency,
      lat,
      long,
      comments: this.reqAssistData.comments(),
    });
    try {
      await this.opener.open({ url: smsAddress(this.platform, number, body) });
      await this.dismissLoading();
    } catch {
      await this.dismissLoading();
      void this.dialogs.showAlert(this.texts().smsCancelled);
    }
  }

  /**
   * Logs the request with a tagged comment, then offers the e-mail whether or not that worked. On success the
   * screen closes at once, under the dialog, whose "Continue" keeps the values of this request.
   */
  private async doSendEmail(lat: number | string, long: number | string): Promise<void> {
    const to = contactSetting(await this.store.get('settings'), 'email', this.config.defaultEmail);
    const comments = this.reqAssistData.comments();
    const request = assistRequest(this.session.user(), this.agency, {
      comments: loggedEmailComment(this.agency, comments),
      imgUri: this.reqAssistData.imgUri(),
      videos: [],
      lat,
      long,
    });
    const sent = await this.backend.requestAssistance(request);
    const link = mailLink(to, { mobileNo: request.mobileNo, agency: this.agency, lat, long, comments });
    await this.dismissLoading();
    await this.dialogs.showDialog({
      header: this.texts().sendEmail,
      message: this.shownMessage(sent),
      buttons: [
        { text: this.texts().cancel, role: 'cancel' },
        {
          text: this.texts().continue,
          // Handed to the system's handler for mail, not to the app's own view.
          handler: () => void this.opener.open({ url: link, outside: true }).catch(() => undefined),
        },
      ],
    });
    if (sent.result.success) {
      this.dismiss();
    }
  }

  private async dismissLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    await loading?.dismiss();
  }
}
