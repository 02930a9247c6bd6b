import { NotOnThisPlatformError } from '../not-on-this-platform';
import { PushListenerHandle, PushMessagingPort, PushPermissionState } from './push-messaging-port';

/** A browser build for a real backend: Firebase cannot subscribe a browser to topics, so there is no push. */
export class UnavailablePushMessaging implements PushMessagingPort {
  readonly available = false;

  requestPermissions(): Promise<{ receive: PushPermissionState }> {
    return unavailable();
  }

  subscribeToTopic(): Promise<void> {
    return unavailable();
  }

  getToken(): Promise<{ token: string }> {
    return unavailable();
  }

  addNotificationListener(): Promise<PushListenerHandle> {
    return unavailable();
  }

  addTapListener(): Promise<PushListenerHandle> {
    return unavailable();
  }

  addTokenListener(): Promise<PushListenerHandle> {
    return unavailable();
  }
}

function unavailable(): Promise<never> {
  return Promise.reject(new NotOnThisPlatformError('Push notifications are not offered in a browser build.'));
}
