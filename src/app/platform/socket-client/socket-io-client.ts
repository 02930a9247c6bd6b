import { SocketClient } from './socket-client-port';

/** Sockets of socket.io-client, fetched with the first connection so that start-up does not carry the library. */
export const socketIoClient: SocketClient = async (url, { token, secure }) => {
  const { io } = await import('socket.io-client');
  return io(url, { query: { token }, reconnection: true, secure, autoConnect: false, forceNew: true });
};
