import { RelaySocket, SocketClient, SocketOptions } from '../app/platform/socket-client/socket-client-port';

/** A socket made by `FakeSocketClient`: the test plays the server, calling `serverSends` and `drop`. */
export class FakeSocket implements RelaySocket {
  connects = 0;
  disconnected = false;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(
    readonly url: string,
    readonly options: SocketOptions,
  ) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  connect(): void {
    this.connects++;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** A server event, as it arrives: every handler registered for it runs. */
  serverSends(event: string, message: unknown): void {
    this.handlers.get(event)?.forEach((handler) => handler(message));
  }

  /** The connection ends for `reason` ("io server disconnect", "transport close", ...). */
  drop(reason: string): void {
    this.serverSends('disconnect', reason);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

/** Records every socket made; `hold` keeps the next ones from being handed over until `release`. */
export class FakeSocketClient {
  readonly sockets: FakeSocket[] = [];
  private held: (() => void)[] | null = null;

  readonly client: SocketClient = async (url, options) => {
    const socket = new FakeSocket(url, options);
    this.sockets.push(socket);
    if (this.held) {
      await new Promise<void>((resolve) => this.held?.push(resolve));
    }
    return socket;
  };

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((resolve) => resolve());
  }
}
