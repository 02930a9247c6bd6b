import {
  PushListenerHandle,
  PushMessagingPort,
  PushNotification,
  PushPermissionState,
} from '../app/platform/push-messaging/push-messaging-port';

/** The push service as a test plays it: `notify` and `changeToken` reach the listeners still added. */
export class FakePushMessaging implements PushMessagingPort {
  readonly available = true;
  token = 'push-token-1';
  readonly topics: string[] = [];
  private readonly notificationListeners = new Set<(notification: PushNotification) => void>();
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

  async addTokenListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    this.tokenListeners.add(listener);
    return { remove: async () => void this.tokenListeners.delete(listener) };
  }

  notify(data: unknown): void {
    this.notificationListeners.forEach((listener) => listener({ data }));
  }

  changeToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
}
