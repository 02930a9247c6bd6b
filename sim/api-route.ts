/*
 * Registers a POST route under /api/v3/ for one endpoint and takes its calls through fixed stages.
 * A call is counted, its token verified, its caller looked up and its body checked, and what
 * passes is bundled into an ApiCall. Only then is an injected fault looked up, which may delay,
 * replace or withhold the answer; without one the handler's result is sent. A RequestRejected
 * thrown by the checks or the handler becomes a JSON error with its own status, while other errors
 * go on to Fastify. Counters and faults live in ctx.state, keyed by endpoint path.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ApiEndpoint } from './api-endpoints';
import { bodyShapeError } from './body-shape';
import { resolveCaller } from './caller';
import { NON_JSON_BODY, type Fault } from './fault';
import { landingLocation } from './redirect-landing';
import { checkRequestToken, type TokenPayload } from './request-token';
import { RequestRejected } from './request-rejected';
import type { SimContext } from './sim-context';
import type { SimUser } from './sim-state';

/**
 * For a multipart endpoint body is an empty object, so its handler has to work from raw and
 * contentType.
 */
export interface ApiCall {
  readonly body: Record<string, unknown>;
  readonly raw: Buffer;
  readonly contentType: string;
  readonly headers: IncomingHttpHeaders;
  readonly payload: TokenPayload;
  /** The user named by the token's accessToken, when the endpoint's token carries one. */
  readonly user: SimUser | null;
}

export type ApiHandler = (call: ApiCall) => Record<string, unknown>;

/** One /api/v3/ endpoint: counting, verification, injected faults, then the handler's answer. */
export function registerApiRoute(app: FastifyInstance, ctx: SimContext, endpoint: ApiEndpoint, handler: ApiHandler) {
  app.post(`/api/v3/${endpoint.path}`, async (request, reply) => {
    const { state } = ctx;
    // Counted before verification, so calls answered with 401 or 400 are in the total too.
    state.requestCounts[endpoint.path] = (state.requestCounts[endpoint.path] ?? 0) + 1;
    if (endpoint.upload) {
      state.uploadsInFlight++;
      state.peakUploadsInFlight = Math.max(state.peakUploadsInFlight, state.uploadsInFlight);
    }
    try {
      // The await keeps the finally block from running until the answer settles; a plain return of
      // the promise would lower the gauge while a delayed or hung upload is still open.
      return await answer(ctx, endpoint, handler, request, reply);
    } finally {
      if (endpoint.upload) {
        state.uploadsInFlight--;
      }
    }
  });
}

async function answer(
  ctx: SimContext,
  endpoint: ApiEndpoint,
  handler: ApiHandler,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  let call: ApiCall;
  try {
    call = verifyCall(ctx, endpoint, request);
  } catch (error) {
    if (error instanceof RequestRejected) {
      return reply.code(error.status).send({ success: false, error: error.message });
    }
    throw error;
  }
  // Taken only after verification, so a rejected call does not use up a once-only fault.
  const fault = takeFault(ctx, endpoint.path);
  if (fault !== null) {
    // The handler goes in as a closure because only the delay kind runs it; under the other kinds
    // the call leaves none of the handler's changes in the state.
    return applyFault(ctx, endpoint.path, fault, reply, () => handler(call));
  }
  return sendHandled(reply, () => handler(call));
}

function verifyCall(ctx: SimContext, endpoint: ApiEndpoint, request: FastifyRequest): ApiCall {
  const token = checkRequestToken(request.headers.authorization, {
    key: ctx.settings.jwtKey,
    appCode: ctx.settings.appCode,
    payloadKeys: endpoint.payloadKeys,
  });
  if (!token.ok) {
    throw new RequestRejected(401, token.error);
  }
  const user = resolveCaller(token.payload, ctx.state);
  // A body that is not a Buffer counts as zero bytes, which then fails as non-JSON on every
  // endpoint but a multipart one.
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const contentType = request.headers['content-type'] ?? '';
  const body = readBody(endpoint, raw, contentType);
  return { body, raw, contentType, headers: request.headers, payload: token.payload, user };
}

function readBody(endpoint: ApiEndpoint, raw: Buffer, contentType: string): Record<string, unknown> {
  if (endpoint.body === 'multipart') {
    return {};
  }
  // Spacing and letter case don't matter: "application/json;charset=utf-8" matches
  // "application/json; charset=UTF-8". The charset does, so bare "application/json" is refused
  // where the charset is listed.
  if (endpoint.contentType !== null && normalise(contentType) !== normalise(endpoint.contentType)) {
    throw new RequestRejected(400, `Content-Type must be "${endpoint.contentType}"; got "${contentType}"`);
  }
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new RequestRejected(400, 'body is not JSON text');
  }
  const error = endpoint.body === 'empty' ? emptyObjectError(body) : bodyShapeError(body, endpoint.body, 'body');
  if (error !== null) {
    throw new RequestRejected(400, error);
  }
  return body as Record<string, unknown>;
}

function emptyObjectError(body: unknown): string | null {
  // Null and [] need their own tests: typeof gives 'object' for both, and an empty array has no
  // keys either.
  const isEmpty = typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 0;
  return isEmpty ? null : 'body must be the empty JSON object {}';
}

function normalise(contentType: string): string {
  return contentType.replace(/\s+/g, '').toLowerCase();
}

function takeFault(ctx: SimContext, path: string): Fault | null {
  const fault = ctx.state.faults[path];
  if (fault === undefined) {
    return null;
  }
  // Removed before it is applied, so a second call arriving during the first one's delay is
  // handled normally.
  if (fault.once) {
    delete ctx.state.faults[path];
  }
  return fault;
}

async function applyFault(
  ctx: SimContext,
  path: string,
  fault: Fault,
  reply: FastifyReply,
  handle: () => Record<string, unknown>,
): Promise<FastifyReply> {
  // The delay comes before every kind of fault, so a status or hang fault can be slow as well.
  if (fault.delayMs > 0) {
    await ctx.held.sleep(path, fault.delayMs);
  }
  if (fault.kind === 'hang') {
    await ctx.held.hang(path);
    return dropConnection(reply);
  }
  switch (fault.kind) {
    case 'status':
      return typeof fault.body === 'string'
        ? reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.body)
        : reply.code(fault.status).send(fault.body);
    case 'non-json':
      return reply.code(200).type('text/html; charset=utf-8').send(NON_JSON_BODY);
    case 'refuse':
      return reply.send({ success: false, msg: fault.msg });
    case 'redirect':
      return reply.code(fault.status).header('Location', landingLocation(fault.body)).send();
    case 'delay':
      return sendHandled(reply, handle);
  }
}

function sendHandled(reply: FastifyReply, handle: () => Record<string, unknown>): FastifyReply {
  try {
    return reply.send(handle());
  } catch (error) {
    if (error instanceof RequestRejected) {
      return reply.code(error.status).send({ success: false, error: error.message });
    }
    throw error;
  }
}

// A hung call is never answered: when it is let go, its connection is cut, as a dead server would.
function dropConnection(reply: FastifyReply): FastifyReply {
  // hijack tells Fastify that it must not send a reply itself; the socket can then be destroyed
  // without a response being written.
  reply.hijack();
  reply.raw.socket?.destroy();
  return reply;
}
