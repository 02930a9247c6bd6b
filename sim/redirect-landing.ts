import type { FastifyInstance } from 'fastify';

const LANDING_PATH = '/__sim/landing';

/**
 * Where a redirect fault points: a page that answers the given body with 200 to a GET or a POST, as a
 * moved endpoint or a captive portal would, so that a client that follows the redirect gets an answer.
 */
export function landingLocation(body: unknown): string {
  return `${LANDING_PATH}?body=${encodeURIComponent(JSON.stringify(body))}`;
}

export function registerLanding(app: FastifyInstance): void {
  app.route({
    method: ['GET', 'POST'],
    url: LANDING_PATH,
    handler: (request, reply) => {
      const { body } = request.query as { body?: string };
      if (body === undefined) {
        return reply.code(400).send({ ok: false, error: 'body must name the answer' });
      }
      const answer: unknown = JSON.parse(body);
      return typeof answer === 'string'
        ? reply.type('text/plain; charset=utf-8').send(answer)
        : reply.type('application/json; charset=utf-8').send(body);
    },
  });
}
