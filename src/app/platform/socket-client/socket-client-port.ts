import { InjectionToken } from '@angular/core';

/** The little of a Socket.IO client socket that the relay uses. */
export interface RelaySocket {
  /** Adds a handler of a server event, or of the socket's own "connect" and "disconnect". */
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** Opens the connection; after the server ended it, opens it again with the same handshake. */
  connect(): void;
  /** Ends the connection for good: nothing reconnects it. */
  disconnect(): void;
}

export interface SocketOptions {
  /** The connection token, sent in the handshake query as `token`, at every reconnection too. */
  token: string;
  /** Whether the transport is TLS. */
  secure: boolean;
}

/**
 * Makes a socket to the server at `url`, not yet connected, that reconnects by itself when the link drops.
 * Each call makes a connection of its own, never one shared with an earlier socket.
 */
export type SocketClient = (url: string, options: SocketOptions) => Promise<RelaySocket>;

export const SOCKET_CLIENT = new InjectionToken<SocketClient>('SocketClient');
