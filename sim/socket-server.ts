import type { Server as HttpServer } from 'node:http';

import { jwtVerify } from 'jose';
import { Server, type Socket } from 'socket.io';

import { PUSH_PATH, PushService } from './push-service';
import type { Realtime } from './sim-context';
import { stampOf } from './timestamps';

export interface SocketConnection {
  socketId: string;
  user_id: unknown;
  connectedAt: string;
}

/**
 * The socket server the app connects to, plus the push stand-in on a path of its own: the socket server can
 * be stopped and started again while push goes on, as two separate services would.
 */
/**
 * Drops a link at once, as a server that goes down does. A polite close would first wait for the packets the
 * link still has to send, which never drain when the client has gone quiet (a closed page that was polling), and
 * the link would stay listed for half a minute.
 */
function cutLink(socket: Socket): void {
  (socket.conn as unknown as { onClose(reason: string): void }).onClose('forced close');
}

export class SocketServer implements Realtime {
  readonly push: PushService;
  private readonly io: Server;
  private readonly pushIo: Server;
  private readonly key: Uint8Array;
  private stopped = false;

  constructor(httpServer: HttpServer, ioKey: string) {
    this.key = new TextEncoder().encode(ioKey);
    const cors = { origin: true, credentials: true };
    // Several servers share the HTTP server: an upgrade for another's path is left to that one.
    this.io = new Server(httpServer, {
      cors,
      destroyUpgrade: false,
      // While stopped, every handshake is turned away, as by a server that is down.
      allowRequest: (_request, answer) => answer(this.stopped ? 'socket server stopped' : null, !this.stopped),
    });
    this.io.use((socket, next) => {
      this.authenticate(socket).then(
        () => {
          // A handshake let in before `stop` may finish after it: its link is cut as the others were, so
          // that the client tries again as it does after any cut.
          if (this.stopped) {
            cutLink(socket);
          } else {
            next();
          }
        },
        (error: Error) => next(error),
      );
    });
    this.pushIo = new Server(httpServer, { cors, path: PUSH_PATH, destroyUpgrade: false });
    this.push = new PushService(this.pushIo.of('/'));
  }

  get running(): boolean {
    return !this.stopped;
  }

  /** Cuts every connection without a word to the clients, and turns new ones away until `start`. */
  stop(): void {
    this.stopped = true;
    for (const socket of this.io.of('/').sockets.values()) {
      cutLink(socket);
    }
  }

  start(): void {
    this.stopped = false;
  }

  emitAlert(message: Record<string, unknown>): void {
    this.io.emit('new alert', message);
  }

  // Sent to every client, as the real server does: the app keeps only messages whose c_id is its own.
  emitChat(message: Record<string, unknown>): void {
    this.io.emit('event chat for client', message);
  }

  emitSeen(message: Record<string, unknown>): void {
    this.io.emit('event chat seen by client', message);
  }

  notify(topic: string, data: Record<string, unknown>): number {
    return this.push.notify(topic, data);
  }

  connections(): SocketConnection[] {
    return [...this.io.of('/').sockets.values()].map((socket) => ({
      socketId: socket.id,
      user_id: socket.data.userId as unknown,
      connectedAt: socket.data.connectedAt as string,
    }));
  }

  /** Drops every connection so that the HTTP server can close. */
  disconnectAll(): void {
    for (const server of [this.io, this.pushIo]) {
      server.of('/').disconnectSockets(true);
      server.engine.close();
    }
  }

  private async authenticate(socket: Socket): Promise<void> {
    const token = socket.handshake.query['token'];
    if (typeof token !== 'string' || token === '') {
      throw new Error('handshake query parameter "token" is missing');
    }
    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(token, this.key, { algorithms: ['HS256'] }));
    } catch {
      throw new Error('handshake token is not an HS256 JWT signed with the socket key');
    }
    if (typeof claims['user_id'] !== 'number' && typeof claims['user_id'] !== 'string') {
      throw new Error('handshake token has no user_id claim');
    }
    socket.data.userId = claims['user_id'];
    socket.data.connectedAt = stampOf().iso;
  }
}
