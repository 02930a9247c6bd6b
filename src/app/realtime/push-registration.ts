import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { EventBus } from '../core/event-bus';
import { LatestRun } from '../core/latest-run';
import { PUSH_MESSAGING, PushListenerHandle, PushNotification } from '../platform/push-messaging/push-messaging-port';

/**
 * Push registration: the app's alert topic, the installation's token and its changes, and a `newAlert`
 * publication for every notification, received while the app is in front or tapped in the tray. Starting
 * again drops the listeners of the start before, so that each notification is published once however often
 * registration runs.
 *
 * A notification is never both: one that arrives while the app is in front goes to the app alone (Android
 * shows none in the tray then, and the iOS build asks for no presentation), and one in the tray reaches the
 * app only when tapped. The tap that started the app is kept by the plugin until the tap listener is added.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly bus = inject(EventBus);
  private readonly config = inject(APP_CONFIG);
  private listeners: Promise<PushListenerHandle | undefined>[] = [];
  /** What an earlier start set going is ignored once a later one has begun. */
  private readonly starts = new LatestRun();
  /** The user is asked once per run whether notifications may show; settles whatever the answer. */
  private permission?: Promise<unknown>;

  /**
   * Asks, the first time, for leave to show notifications; then starts, in this order and without waiting
   * for any of them: the topic subscription, the request for the current token (handed to `onToken`), the
   * notification and tap listeners and the token-change listener. The token is asked for once that question is
   * settled: on iOS a token asked for sooner can fail, the phone's push registration not being done yet.
   * A refusal stops nothing: topic, token and data still reach the app, the system just shows no notification.
   * A step the platform cannot do is left out silently.
   */
  start(onToken: (token: string) => void): void {
    const current = this.starts.begin();
    for (const listener of this.listeners.splice(0)) {
      void listener.then((handle) => handle?.remove()).catch(() => undefined);
    }
    const token = (value: unknown) => {
      if (current() && typeof value === 'string' && value !== '') {
        onToken(value);
      }
    };
    this.permission ??= this.push.requestPermissions().catch(() => undefined);
    this.push.subscribeToTopic({ topic: `citizenAlerts_${this.config.appCode}` }).catch(() => undefined);
    this.permission
      .then(() => this.push.getToken())
      .then(
        (result) => token(result.token),
        () => undefined,
      );
    const publish = (notification: PushNotification) => {
      if (current()) {
        this.bus.publish('newAlert', notification.data);
      }
    };
    this.listeners.push(
      this.push.addNotificationListener(publish).catch(() => undefined),
      this.push.addTapListener(publish).catch(() => undefined),
      this.push.addTokenListener(token).catch(() => undefined),
    );
  }
}
