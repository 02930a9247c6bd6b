import type {
  PushListenerHandle,
  PushMessagingPort,
  PushNotification,
  PushPermissionState,
} from './push-messaging-port';

/**
 * Push through an adapter fetched apart from the start-up bundle: each call waits for the adapter that `loaded`
 * hands, which fetches it at its first use and keeps it.
 */
export class LazyPushMessaging implements PushMessagingPort {
  readonly available = true;
  constructor(private readonly loaded: () => Promise<PushMessagingPort>) {}

  async requestPermissions(): Promise<{ receive: PushPermissionState }> {
    return (await this.loaded()).requestPermissions();
  }

  async subscribeToTopic(options: { topic: string }): Promise<void> {
    return (await this.loaded()).subscribeToTopic(options);
  }

  async getToken(): Promise<{ token: string }> {
    return (await this.loaded()).getToken();
  }

  async addNotificationListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    return (await this.loaded()).addNotificationListener(listener);
  }

  async addTapListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    return (await this.loaded()).addTapListener(listener);
  }

  async addTokenListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    return (await this.loaded()).addTokenListener(listener);
  }
}
