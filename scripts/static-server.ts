import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app; unknown paths get index.html so a reload lands in the app. */
export async function serveApp(dir: string, port: number): Promise<StaticServer> {
  const server = Fastify();
  await server.register(fastifyStatic, { root: resolve(dir) });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await server.listen({ host: 'localhost', port });
  return { url: `http://localhost:${port}`, close: () => server.close() };
}
