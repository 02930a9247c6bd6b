import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './account-routes';
import { registerChatRoutes } from './chat-routes';
import { BUY_SELL_PAGE, COMMAND_CENTRE_PAGE } from './command-centre-page';
import { registerControlApi } from './control-api';
import { registerCors } from './cors';
import { registerEventRoutes } from './event-routes';
import { HeldRequests } from './held-requests';
import { registerListingRoutes } from './listing-routes';
import { registerLanding } from './redirect-landing';
import { createActions, type SimActions } from './sim-actions';
import type { SimContext, SimSettings } from './sim-context';
import { createState, type SimState } from './sim-state';
import { SocketServer } from './socket-server';

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port: number;
  /** Dev HMAC key of the request tokens, taken as its ASCII bytes. */
  jwtKey: string;
  /** Secret of the socket handshake token. */
  ioKey: string;
  appCode?: string;
  /** Mutes the lines printed for the person running the simulator (SMS codes, new events, messages). */
  quiet?: boolean;
}

export interface Simulator {
  /** e.g. "http://127.0.0.1:3199". */
  readonly url: string;
  readonly port: number;
  /** The live in-memory state, for in-process tests. */
  readonly state: SimState;
  /** The control API's actions, callable in-process. */
  readonly actions: SimActions;
  close(): Promise<void>;
}

// Photos arrive as Base64 and videos as whole files, so bodies may be large.
const BODY_LIMIT = 256 * 1024 * 1024;

export async function startSimulator(options: SimulatorOptions): Promise<Simulator> {
  const settings: SimSettings = {
    jwtKey: options.jwtKey,
    ioKey: options.ioKey,
    appCode: options.appCode ?? 'QN',
    quiet: options.quiet ?? false,
  };
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const sockets = new SocketServer(app.server, settings.ioKey);
  const ctx: SimContext = {
    state: createState(settings.appCode),
    settings,
    held: new HeldRequests(),
    realtime: sockets,
    photos: new WeakMap(),
    log: settings.quiet ? () => undefined : (line) => process.stdout.write(`${line}\n`),
  };
  const actions = createActions(ctx, sockets);
  buildRoutes(app, ctx, actions);

  await app.listen({ port: options.port, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state: ctx.state,
    actions,
    close: async () => {
      ctx.held.release();
      sockets.disconnectAll();
      await app.close();
    },
  };
}

function buildRoutes(app: FastifyInstance, ctx: SimContext, actions: SimActions): void {
  // Every body reaches the handlers as raw bytes: the field order must be checked on the text as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  registerCors(app);
  registerAccountRoutes(app, ctx);
  registerEventRoutes(app, ctx);
  registerListingRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerControlApi(app, ctx, actions);
  registerLanding(app);
  app.get('/__sim/', (_request, reply) => reply.type('text/html; charset=utf-8').send(COMMAND_CENTRE_PAGE));
  app.get('/__sim', (_request, reply) => reply.redirect('/__sim/'));
  app.get('/favicon.ico', (_request, reply) => reply.code(204).send());
  app.get('/__sim/buy-sell', (_request, reply) => reply.type('text/html; charset=utf-8').send(BUY_SELL_PAGE));
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ success: false, error: `no route ${request.method} ${request.url.split('?')[0]}` }),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) {
      // Only the route and the message: headers and bodies may hold tokens.
      ctx.log(`simulator error on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    }
    return reply.code(status).send({ success: false, error: status === 500 ? 'simulator error' : error.message });
  });
}
