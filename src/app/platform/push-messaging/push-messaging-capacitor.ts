import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushListenerHandle, PushMessagingPort, PushNotification, PushPermissionState } from './push-messaging-port';

// The plugin's native side serves every call on a phone. Its package entry would also register a web
// implementation on the Firebase JavaScript SDK, which the app neither needs nor ships.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Firebase Cloud Messaging through @capacitor-firebase/messaging. */
export class CapacitorPushMessaging implements PushMessagingPort {
  readonly available = true;

  async requestPermissions(): Promise<{ receive: PushPermissionState }> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return { receive };
  }

  subscribeToTopic(options: { topic: string }): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic: options.topic });
  }

  async getToken(): Promise<{ token: string }> {
    const { token } = await FirebaseMessaging.getToken();
    return { token };
  }

  addNotificationListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    return FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener({ data: event.notification.data }),
    );
  }

  /** A notification the user swiped away, where iOS reports that, was not opened. */
  addTapListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    return FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      if (event.actionId !== 'dismiss') {
        listener({ data: event.notification.data });
      }
    });
  }

  addTokenListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    return FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }
}
