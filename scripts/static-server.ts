import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { cacheControl } from './cache-control';
import { precompress } from './precompress';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a copy of the built app as a real deployment would: compressed copies made once, up front (kept out of
 * the build itself, which also goes into the phone app), and cache lifetimes by file. An unknown path without a
 * file extension is a route of the app and gets index.html, so that a reload lands in the app; an unknown file
 * (a script, a style sheet, a picture) is a 404, so that a stale or mistyped name fails as itself instead of
 * arriving as a page. Closing the server removes the copy.
 */
export async function staticApp(dir: string): Promise<FastifyInstance> {
  const root = mkdtempSync(join(tmpdir(), 'grova-served-'));
  cpSync(resolve(dir), root, { recursive: true });
  precompress(root);
  // Closing ends every connection at once: a browser left open, or a request half sent, must not hold the
  // server (and the process that runs it) until its own time-out.
  const server = Fastify({ forceCloseConnections: true });
  server.addHook('onClose', async () => rmSync(root, { recursive: true, force: true }));
  await server.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControl(path)),
  });
  server.setNotFoundHandler((request, reply) =>
    namesAFile(request.url) ? reply.code(404).type('text/plain').send('Not found') : reply.sendFile('index.html'),
  );
  return server;
}

/** Whether the path's last segment has a file extension ("/main-6E5W.js", "/assets/a.png"), query left aside. */
function namesAFile(url: string): boolean {
  return /\.[^/.]+$/.test(url.split(/[?#]/, 1)[0]);
}

/** Serves the built app in `dir` on localhost; port 0 picks a free one. */
export async function serveApp(dir: string, port: number): Promise<StaticServer> {
  const server = await staticApp(dir);
  await server.listen({ host: 'localhost', port });
  const { port: bound } = server.server.address() as AddressInfo;
  return { url: `http://localhost:${bound}`, close: () => server.close() };
}
