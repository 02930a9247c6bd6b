/*
 * Control API of the simulator, for tests and for people acting as the command centre.
 * JSON in and out; POST acts, GET reads. Errors answer 400/404 with { ok: false, error }.
 * Access tokens never leave the simulator through these routes (users show `hasAccessToken`).
 *
 * POST /__sim/reset                   {}                                  -> { ok }  fresh state; held calls let go; socket server on
 * GET  /__sim/state                                                       -> whole state (tokens masked)
 * GET  /__sim/users                                                       -> { users }
 * GET  /__sim/events[?mobileNo=]                                          -> { events }  (with their chats)
 * POST /__sim/events                  { mobileNo, reqType?, note? }       -> { ok, event }  as if the user had asked
 * POST /__sim/verification/require    { mobileNo, code?, required? }      -> { ok, mobileNo, required }
 * GET  /__sim/verification[?mobileNo=]                                    -> { required, pending: [{ cvId, mobileNo, code }] }
 * POST /__sim/faults                  { endpoint, kind, status?, body?, delayMs?, msg?, once? } -> { ok, endpoint, fault }
 *        kind: status | non-json | delay | refuse | hang | redirect; endpoint: "chat/new" or "/api/v3/chat/new"
 *        redirect: a 3xx (302 unless status says) to /__sim/landing, which answers the fault's body
 * POST /__sim/faults/clear            { endpoint? }                       -> { ok }  one or all; hung calls dropped
 * GET  /__sim/faults                                                      -> { faults }
 * POST /__sim/alert                   { description, detail, mobileNo?, keep?, socket?, push? } -> { ok, alert }
 * POST /__sim/alerts/clear            {}                                  -> { ok }
 * POST /__sim/chat                    { eventId | eventNo, msg, source?, c_id? } -> { ok, chat }
 * POST /__sim/seen                    { eventId | eventNo }               -> { ok, notice }
 * POST /__sim/events/close            { eventId | eventNo }               -> { ok }
 * POST /__sim/settings                { hotline?, zdHotline?, presHotline?, smsNo?, email?, ... } -> { ok, settings }
 * POST /__sim/listings                { buyers?: { grova?, veldra? }, sellers?: { grova?, veldra? } } -> { ok }
 * POST /__sim/listings/generate       { count, lat?, lng? }               -> { ok }  count made-up buyers and sellers each,
 *                                                                                 around the point when given
 * POST /__sim/push                    { data, topic? }                    -> { ok, delivered }
 * POST /__sim/push/tap                { data, topic? }                    -> { ok, delivered }  tapped in the tray
 * POST /__sim/push/rotate-token       {}                                  -> { ok, tokens }
 * GET  /__sim/push                                                        -> { clients: [{ socketId, token, topics }] }
 * GET  /__sim/uploads                                                     -> { uploads, inFlight, peakInFlight }
 * GET  /__sim/uploads/:n/photo                                            -> the JPEG of the n-th upload (from 0), as received
 * GET  /__sim/fcm-devices                                                 -> { devices: [{ token, client_id, receivedAt }] }
 * GET  /__sim/requests                                                    -> { counts: { "<path>": n }, total }
 * GET  /__sim/sockets                                                     -> { running, sockets: [{ socketId, user_id, connectedAt }] }
 * POST /__sim/socket-server/stop      {}                                  -> { ok }  the app's links cut, new ones refused
 * POST /__sim/socket-server/start     {}                                  -> { ok }  connections accepted again
 * GET  /__sim/seen-receipts                                               -> { receipts }
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AlertRequest, CentreMessage } from './command-centre';
import type { Fault } from './fault';
import { manyListings } from './seed-listings';
import { ActionError, type EventRef, type SimActions } from './sim-actions';
import type { SimContext } from './sim-context';
import type { SimState, SimUser } from './sim-state';

type Body = Record<string, unknown>;

const MAX_GENERATED_LISTINGS = 10000;

export function registerControlApi(app: FastifyInstance, ctx: SimContext, actions: SimActions): void {
  const { state } = ctx;
  const post = (path: string, act: (body: Body) => Record<string, unknown>) =>
    app.post(`/__sim/${path}`, (request, reply) => run(reply, () => ({ ok: true, ...act(controlBody(request)) })));
  const get = (path: string, read: (query: Record<string, string | undefined>) => unknown) =>
    app.get(`/__sim/${path}`, (request, reply) => run(reply, () => read(request.query as Record<string, string>)));

  post('reset', () => {
    actions.reset();
    return {};
  });
  get('state', () => publicState(state));
  get('users', () => ({ users: state.users.map(publicUser) }));
  get('events', ({ mobileNo }) => ({
    events: state.events.filter((event) => mobileNo === undefined || event.mobileNo === mobileNo),
  }));

  post('verification/require', (body) => {
    const mobileNo = text(body, 'mobileNo');
    const required = body['required'] !== false;
    actions.requireCode(mobileNo, { required, code: optionalText(body, 'code') });
    return { mobileNo, required };
  });
  get('verification', ({ mobileNo }) => ({
    required: mobileNo === undefined ? state.codeRequired : mobileNo in state.codeRequired,
    pending: state.verifications
      .filter((entry) => mobileNo === undefined || entry.mobileNo === mobileNo)
      .map(({ cvId, mobileNo: number, code, createdAt }) => ({ cvId, mobileNo: number, code, createdAt })),
  }));

  post('faults', (body) => {
    const endpoint = text(body, 'endpoint');
    return { endpoint, fault: actions.setFault(endpoint, body as Partial<Fault>) };
  });
  post('faults/clear', (body) => {
    actions.clearFaults(optionalText(body, 'endpoint') ?? undefined);
    return {};
  });
  get('faults', () => ({ faults: state.faults }));

  post('alert', (body) => {
    text(body, 'description');
    text(body, 'detail');
    return { alert: actions.sendAlert(body as unknown as AlertRequest) };
  });
  post('alerts/clear', () => {
    state.alerts = [];
    return {};
  });

  post('events', (body) => ({
    event: actions.openEvent(text(body, 'mobileNo'), {
      reqType: optionalText(body, 'reqType') ?? undefined,
      note: optionalText(body, 'note') ?? undefined,
    }),
  }));
  post('chat', (body) => {
    text(body, 'msg');
    return { chat: actions.postChat(eventRef(body), body as unknown as CentreMessage) };
  });
  post('seen', (body) => ({ notice: actions.markSeen(eventRef(body)) }));
  post('events/close', (body) => {
    actions.closeEvent(eventRef(body));
    return {};
  });

  post('settings', (body) => {
    state.settings = { ...state.settings, ...body };
    return { settings: state.settings };
  });
  post('listings', (body) => {
    replaceListings(state, body);
    return {};
  });
  post('listings/generate', (body) => {
    const count = body['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED_LISTINGS) {
      throw new ActionError(400, `count must be a whole number from 0 to ${MAX_GENERATED_LISTINGS}`);
    }
    state.listings = manyListings(count, optionalPoint(body));
    return {};
  });

  post('push', (body) => ({
    delivered: actions.push(record(body, 'data'), optionalText(body, 'topic') ?? undefined),
  }));
  post('push/tap', (body) => ({
    delivered: actions.tapPush(record(body, 'data'), optionalText(body, 'topic') ?? undefined),
  }));
  post('push/rotate-token', () => ({ tokens: actions.rotatePushTokens() }));
  get('push', () => ({ clients: actions.pushClients() }));

  get('uploads', () => ({
    uploads: state.uploads,
    inFlight: state.uploadsInFlight,
    peakInFlight: state.peakUploadsInFlight,
  }));
  app.get('/__sim/uploads/:n/photo', (request, reply) => {
    const upload = state.uploads[Number((request.params as { n: string }).n)];
    const picture = upload === undefined ? undefined : ctx.photos.get(upload);
    return picture === undefined
      ? reply.code(404).send({ ok: false, error: 'no photo received as that upload' })
      : reply.type('image/jpeg').send(picture);
  });
  get('fcm-devices', () => ({ devices: state.fcmDevices }));
  get('requests', () => ({
    counts: state.requestCounts,
    total: Object.values(state.requestCounts).reduce((sum, count) => sum + count, 0),
  }));
  get('sockets', () => ({ running: actions.socketServerRunning(), sockets: actions.sockets() }));
  post('socket-server/stop', () => {
    actions.stopSocketServer();
    return {};
  });
  post('socket-server/start', () => {
    actions.startSocketServer();
    return {};
  });
  get('seen-receipts', () => ({ receipts: state.seenReceipts }));
}

function run(reply: FastifyReply, act: () => unknown): FastifyReply {
  try {
    return reply.send(act());
  } catch (error) {
    if (error instanceof ActionError) {
      return reply.code(error.status).send({ ok: false, error: error.message });
    }
    throw error;
  }
}

function controlBody(request: FastifyRequest): Body {
  const raw = Buffer.isBuffer(request.body) ? request.body.toString('utf8').trim() : '';
  if (raw === '') {
    return {};
  }
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new ActionError(400, 'body is not JSON text');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ActionError(400, 'body must be a JSON object');
  }
  return body as Body;
}

function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') {
    throw new ActionError(400, `${field} must be a non-empty text`);
  }
  return value;
}

function optionalText(body: Body, field: string): string | null {
  return body[field] === undefined || body[field] === null ? null : text(body, field);
}

/** `lat` and `lng` together, each a number within ±90 / ±180; neither when both are absent. */
function optionalPoint(body: Body): { lat: number; lng: number } | undefined {
  const { lat, lng } = body;
  if (lat === undefined && lng === undefined) {
    return undefined;
  }
  const within = (value: unknown, limit: number) => typeof value === 'number' && Math.abs(value) <= limit;
  if (!within(lat, 90) || !within(lng, 180)) {
    throw new ActionError(400, 'lat and lng must be given together, as numbers within ±90 and ±180');
  }
  return { lat: lat as number, lng: lng as number };
}

function record(body: Body, field: string): Record<string, unknown> {
  const value = body[field] ?? {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ActionError(400, `${field} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function eventRef(body: Body): EventRef {
  const { eventId, eventNo } = body;
  const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  if (!isId(eventId) && !isId(eventNo)) {
    throw new ActionError(400, 'name the event by eventId or eventNo');
  }
  return isId(eventId) ? { eventId: eventId as number | string } : { eventNo: eventNo as number | string };
}

function replaceListings(state: SimState, body: Body): void {
  for (const kind of ['buyers', 'sellers'] as const) {
    const given = body[kind] as { grova?: unknown; veldra?: unknown } | undefined;
    if (given === undefined) {
      continue;
    }
    for (const source of ['grova', 'veldra'] as const) {
      if (given[source] !== undefined && !Array.isArray(given[source])) {
        throw new ActionError(400, `${kind}.${source} must be a list of listing records`);
      }
    }
    const current = state.listings[kind];
    state.listings[kind] = {
      grova: (given.grova as typeof current.grova | undefined) ?? current.grova,
      veldra: (given.veldra as typeof current.veldra | undefined) ?? current.veldra,
    };
  }
}

export function publicUser(user: SimUser): Omit<SimUser, 'accessToken'> & { hasAccessToken: boolean } {
  const { accessToken, ...rest } = user;
  return { ...rest, hasAccessToken: accessToken !== '' };
}

function publicState(state: SimState): Record<string, unknown> {
  return { ...state, users: state.users.map(publicUser) };
}
