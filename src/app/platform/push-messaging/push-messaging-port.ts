import { InjectionToken } from '@angular/core';
import type { OptionalPort } from '../not-on-this-platform';

/** A push notification as it reached the phone: its data record as the sender put it. */
export interface PushNotification {
  data: unknown;
}

/** A listener that was added; removing it ends its calls. */
export interface PushListenerHandle {
  remove(): Promise<void>;
}

/** Whether the system shows this app's notifications; until the user has answered, it asks ("prompt"). */
export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The push-messaging client (Firebase Cloud Messaging on a phone); a browser build for a real backend has none. */
export interface PushMessagingPort extends OptionalPort {
  /** Asks the user, where the system still may, to let notifications show (Android 13 and later, iOS). */
  requestPermissions(): Promise<{ receive: PushPermissionState }>;
  /** Subscribes this installation to the topic. */
  subscribeToTopic(options: { topic: string }): Promise<void>;
  /** The installation's current push token. */
  getToken(): Promise<{ token: string }>;
  /** Calls the listener for each notification that reaches the app itself rather than the system's tray. */
  addNotificationListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle>;
  /**
   * Calls the listener for each notification the user taps in the system's tray, also for the tap that
   * started the app: the platform keeps that one until a listener is added.
   */
  addTapListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle>;
  /** Calls the listener with each new token the service issues for this installation. */
  addTokenListener(listener: (token: string) => void): Promise<PushListenerHandle>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessagingPort>('PushMessagingPort');
