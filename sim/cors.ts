import type { FastifyInstance } from 'fastify';

const API_PREFIX = '/api/v3/';
const CONTROL_PREFIX = '/__sim/';
const ALLOWED_HEADERS = ['Authorization', 'Content-Type'];

/** The app runs from another origin (the dev server, a WebView), so the API answers cross-origin calls. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const isApi = request.url.startsWith(API_PREFIX);
    if (!isApi && !request.url.startsWith(CONTROL_PREFIX)) {
      return;
    }
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    if (request.method !== 'OPTIONS') {
      return;
    }
    reply.header('Access-Control-Allow-Methods', isApi ? 'POST' : 'GET, POST');
    reply.header('Access-Control-Allow-Headers', allowedHeaders(request.headers['access-control-request-headers']));
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
}

function allowedHeaders(requested: string | undefined): string {
  const extra = (requested ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && !ALLOWED_HEADERS.some((known) => known.toLowerCase() === name.toLowerCase()));
  return [...ALLOWED_HEADERS, ...extra].join(', ');
}
