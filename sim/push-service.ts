import { randomBytes } from 'node:crypto';

import type { Namespace, Socket } from 'socket.io';

/** The Socket.IO path of the push stand-in, beside the socket server's own "/socket.io". */
export const PUSH_PATH = '/__push/socket.io';

export interface PushClient {
  socketId: string;
  token: string | null;
  topics: string[];
}

type Ack = (answer: Record<string, unknown>) => void;

/**
 * Stand-in for the push-messaging service, spoken by the app's dev push client:
 * "register" (ack { token }), "subscribe" / "unsubscribe" { topic } (ack { ok }),
 * and from the server "notification" { data } (received while the app is in front),
 * "tap" { data } (tapped by the user in the phone's tray) and "token" { token }.
 */
export class PushService {
  private readonly tokens = new Map<string, string>();

  constructor(private readonly namespace: Namespace) {
    namespace.on('connection', (socket) => this.serve(socket));
  }

  /** Sends a notification to the sockets subscribed to a topic; returns how many there were. */
  notify(topic: string, data: Record<string, unknown>): number {
    return this.send('notification', topic, data);
  }

  /** Hands the sockets subscribed to a topic a notification as the user's tap on it in the tray; returns how many. */
  tap(topic: string, data: Record<string, unknown>): number {
    return this.send('tap', topic, data);
  }

  /** Gives every push socket a new token, as the service does when it rotates them. */
  rotateTokens(): string[] {
    return [...this.namespace.sockets.values()].map((socket) => {
      const token = freshToken();
      this.tokens.set(socket.id, token);
      socket.emit('token', { token });
      return token;
    });
  }

  clients(): PushClient[] {
    return [...this.namespace.sockets.values()].map((socket) => ({
      socketId: socket.id,
      token: this.tokens.get(socket.id) ?? null,
      topics: [...socket.rooms].filter((room) => room.startsWith('topic:')).map((room) => room.slice(6)),
    }));
  }

  private send(event: 'notification' | 'tap', topic: string, data: Record<string, unknown>): number {
    const room = topicRoom(topic);
    this.namespace.to(room).emit(event, { data });
    return this.namespace.adapter.rooms.get(room)?.size ?? 0;
  }

  private serve(socket: Socket): void {
    socket.on('register', (...args: unknown[]) => {
      let token = this.tokens.get(socket.id);
      if (token === undefined) {
        token = freshToken();
        this.tokens.set(socket.id, token);
      }
      ackOf(args)?.({ token });
    });
    socket.on('subscribe', (request: unknown, ack?: unknown) => this.subscription(socket, request, ack, true));
    socket.on('unsubscribe', (request: unknown, ack?: unknown) => this.subscription(socket, request, ack, false));
    socket.on('disconnect', () => this.tokens.delete(socket.id));
  }

  private subscription(socket: Socket, request: unknown, ack: unknown, join: boolean): void {
    const topic = (request as { topic?: unknown } | null)?.topic;
    const reply = typeof ack === 'function' ? (ack as Ack) : undefined;
    if (typeof topic !== 'string' || topic === '') {
      reply?.({ ok: false, error: 'topic must be a non-empty text' });
      return;
    }
    if (join) {
      void socket.join(topicRoom(topic));
    } else {
      void socket.leave(topicRoom(topic));
    }
    reply?.({ ok: true, topic });
  }
}

function topicRoom(topic: string): string {
  return `topic:${topic}`;
}

function freshToken(): string {
  return `sim-push-${randomBytes(16).toString('hex')}`;
}

function ackOf(args: unknown[]): Ack | undefined {
  const last = args.at(-1);
  return typeof last === 'function' ? (last as Ack) : undefined;
}
