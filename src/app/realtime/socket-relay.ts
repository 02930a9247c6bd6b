import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { EventBus } from '../core/event-bus';
import { LatestRun } from '../core/latest-run';
import { UserData } from '../core/records';
import { connectionToken } from './connection-token';
import { RELAYED_EVENTS, relayed } from './relay-filter';
import { RelaySocket, SOCKET_CLIENT } from '../platform/socket-client/socket-client-port';

/** The wait before the first reconnection after the server ended the connection; each further one doubles it. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 60_000;

/**
 * The connection to the socket server while a user is known: each message of the server that concerns the
 * user is published on its topic. One connection at a time: opening one ends the one before it, so that no
 * message is relayed twice.
 */
@Injectable({ providedIn: 'root' })
export class SocketRelay {
  private readonly config = inject(APP_CONFIG);
  private readonly bus = inject(EventBus);
  private readonly client = inject(SOCKET_CLIENT);
  private current?: RelaySocket;
  /** An open overtaken by a later one while its connection was being made is dropped. */
  private readonly opens = new LatestRun();
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private reconnectDelay = RECONNECT_FIRST_MS;

  /**
   * Connects as `user`, after ending the earlier connection. `currentUser` is asked at each message's
   * arrival, so that messages are always matched against the user of that moment. A user without an `id`
   * has no token to connect with.
   */
  async open(user: UserData, currentUser: () => UserData | null): Promise<void> {
    const latest = this.opens.begin();
    this.close();
    if (user.id === undefined) {
      return;
    }
    const token = await connectionToken(user.id, this.config.ioKey);
    const socket = await this.client(this.config.ioServer, { token, secure: isHttps(this.config.ioServer) });
    if (!latest()) {
      return;
    }
    this.current = socket;
    for (const event of RELAYED_EVENTS) {
      socket.on(event, (message: unknown) => this.publish(relayed(event, message, currentUser()?.id)));
    }
    socket.on('connect', () => (this.reconnectDelay = RECONNECT_FIRST_MS));
    socket.on('disconnect', (reason: unknown) => {
      // The client reconnects by itself after a lost link, but not after the server ended the connection.
      if (reason === 'io server disconnect') {
        this.reconnectLater(socket);
      }
    });
    socket.connect();
  }

  private publish(publication: ReturnType<typeof relayed>): void {
    switch (publication?.topic) {
      case 'newAlert':
        return this.bus.publish('newAlert', publication.payload);
      case 'newChat':
        return this.bus.publish('newChat', publication.payload);
      case 'chatSeen':
        return this.bus.publish('chatSeen', publication.payload);
    }
  }

  private reconnectLater(socket: RelaySocket): void {
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.current === socket) {
        socket.connect();
      }
    }, delay);
  }

  private close(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.reconnectDelay = RECONNECT_FIRST_MS;
    this.current?.disconnect();
    this.current = undefined;
  }
}

function isHttps(url: string): boolean {
  return url.toLowerCase().startsWith('https:');
}
