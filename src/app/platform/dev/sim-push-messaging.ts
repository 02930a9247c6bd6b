import type { Socket } from 'socket.io-client';
import {
  PushListenerHandle,
  PushMessagingPort,
  PushNotification,
  PushPermissionState,
} from '../push-messaging/push-messaging-port';

/** Where the simulator serves its push stand-in, apart from the socket server, so that each can fail alone. */
const PUSH_PATH = '/__push/socket.io';
const RECONNECT_MS = 1000;

/**
 * The simulator's stand-in for the push service, for builds with dev stand-ins: a Socket.IO connection of
 * its own that registers for a token, subscribes to topics and receives notifications, taps on them and new
 * tokens. After a
 * lost link, or the simulator's restart, it subscribes again and, since the stand-in then issues a new token,
 * reports that as a change.
 */
export class SimPushMessaging implements PushMessagingPort {
  readonly available = true;
  private socket?: Promise<Socket>;
  private readonly topics = new Set<string>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private token?: string;

  constructor(private readonly serverUrl: string) {}

  /** The stand-in's notifications reach the app alone; the browser shows none, so there is nothing to allow. */
  async requestPermissions(): Promise<{ receive: PushPermissionState }> {
    return { receive: 'granted' };
  }

  async subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    this.topics.add(topic);
    await this.subscribe(await this.connection(), topic);
  }

  async getToken(): Promise<{ token: string }> {
    const token = await this.register(await this.connection());
    this.token = token;
    return { token };
  }

  addNotificationListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    return this.listen('notification', listener);
  }

  addTapListener(listener: (notification: PushNotification) => void): Promise<PushListenerHandle> {
    return this.listen('tap', listener);
  }

  async addTokenListener(listener: (token: string) => void): Promise<PushListenerHandle> {
    await this.connection();
    this.tokenListeners.add(listener);
    return { remove: async () => void this.tokenListeners.delete(listener) };
  }

  private async listen(
    event: 'notification' | 'tap',
    listener: (notification: PushNotification) => void,
  ): Promise<PushListenerHandle> {
    const socket = await this.connection();
    const handler = (notification: { data?: unknown } | null) => listener({ data: notification?.data });
    socket.on(event, handler);
    return { remove: async () => void socket.off(event, handler) };
  }

  private connection(): Promise<Socket> {
    this.socket ??= import('socket.io-client').then(({ io }) => {
      const socket = io(this.serverUrl, { path: PUSH_PATH, forceNew: true, reconnection: true });
      socket.on('token', (event: { token?: unknown } | null) => {
        if (typeof event?.token === 'string') {
          this.tokenChanged(event.token);
        }
      });
      let connectedBefore = false;
      socket.on('connect', () => {
        if (connectedBefore) {
          this.renew(socket).catch(() => undefined);
        }
        connectedBefore = true;
      });
      // A simulator shutting down ends its sockets itself, which the client does not follow with a reconnection.
      socket.on('disconnect', (reason) => {
        if (reason === 'io server disconnect') {
          setTimeout(() => socket.connect(), RECONNECT_MS);
        }
      });
      return socket;
    });
    return this.socket;
  }

  private async renew(socket: Socket): Promise<void> {
    for (const topic of this.topics) {
      await this.subscribe(socket, topic);
    }
    if (this.token !== undefined) {
      this.tokenChanged(await this.register(socket));
    }
  }

  private tokenChanged(token: string): void {
    if (token === this.token) {
      return;
    }
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  private async register(socket: Socket): Promise<string> {
    const answer = (await socket.emitWithAck('register')) as { token?: unknown } | null;
    if (typeof answer?.token !== 'string') {
      throw new Error('The push stand-in issued no token');
    }
    return answer.token;
  }

  private async subscribe(socket: Socket, topic: string): Promise<void> {
    const answer = (await socket.emitWithAck('subscribe', { topic })) as { ok?: unknown; error?: unknown } | null;
    if (answer?.ok !== true) {
      throw new Error(`The push stand-in refused the topic: ${String(answer?.error)}`);
    }
  }
}
