import {
  PushListenerHandle,
  PushMessagingPort,
  PushNotification,
  PushPermissionState,
} from '../app/platform/push-messaging/push-messaging-port';

/**
 * The push service as a test plays it: `notify`, `tap` and `changeToken` reach the listeners still added; a
 * tap with no tap listener yet (the one that started the app) waits for the first, as the platform keeps it.
 */
export class FakePushMessaging implements PushMessagingPort {
  readonly available = true;
  token = 'push-token-1';
  readonly topics: string[] = [];
  private readonly notificationListeners = new Set<(notification: PushNotification) => void>();
  private readonly tapListeners = new Set<(notification: PushNotification) => void>();
  private readonly heldTaps: unknown[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();

  permission: PushPermissionState = 'granted';
  permissionRequests = 0;

  async requestPermissions(): Promise<{ receive: PushPermissionState }> {
    this.permissionRequests += 1;
    return { receive: this.permission };
  }

  async subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    this.topics.push(topic);
  }

  async getToken(): Promise<{ token: string }> {
    return { token: this.token };
  }

  async addNotificationListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    this.notificationListeners.add(listener);
    return { remove: async () => void this.notificationListeners.delete(listener) };
  }

  async addTapListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    this.tapListeners.add(listener);
    this.heldTaps.splice(0).forEach((data) => listener({ data }));
    return { remove: async () => void this.tapListeners.delete(listener) };
  }

  async addTokenListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    this.tokenListeners.add(listener);
    return { remove: async () => void this.tokenListeners.delete(listener) };
  }

  notify(data: unknown): void {
    this.notificationListeners.forEach((listener) => listener({ data }));
  }

  tap(data: unknown): void {
    if (this.tapListeners.size === 0) {
      this.heldTaps.push(data);
    }
    this.tapListeners.forEach((listener) => listener({ data }));
  }

  changeToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
}
