import type { FastifyInstance } from 'fastify';

/** One request that the monitoring agent sent to the stand-in collector. */
export interface CollectedRequest {
  method: string;
  /** The path below /__collector (the agent puts its endpoint and licence key there). */
  path: string;
  query: string;
  body: string;
}

const MAX_RECORDS = 500;

/**
 * A stand-in collector for the monitoring agent (test controls only): it records what it
 * receives under /__collector/ and answers the agent's first call with the flags that let
 * it report errors, page actions and interactions. GET /__control/collector reads the
 * record; DELETE clears it.
 */
export function registerCollectorRoutes(app: FastifyInstance): void {
  const received: CollectedRequest[] = [];

  app.register(async (scope) => {
    // The agent sends text, JSON or compressed bodies, all kept as text.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    scope.route({
      method: ['GET', 'POST'],
      url: '/__collector/*',
      handler: async (request, reply) => {
        const [pathPart, query = ''] = request.url.slice('/__collector'.length).split('?');
        const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
        received.push({ method: request.method, path: pathPart, query, body });
        if (received.length > MAX_RECORDS) received.shift();
        reply.header('Cache-Control', 'no-store');
        // The page-view call (endpoint version 1 and the key) starts the agent's features.
        if (/^\/1\/[^/]+$/.test(pathPart)) {
          return reply.type('application/json').send({
            app: { agents: [{ entityGuid: 'stand-in' }], nrServerTime: Date.now() },
            err: 1,
            ins: 1,
            spa: 1,
            st: 0,
            sts: 0,
            sr: 0,
            srs: 0,
            log: 0,
            logapi: 0,
          });
        }
        return reply.code(202).send();
      },
    });
  });

  app.get('/__control/collector', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(received),
  );

  app.delete('/__control/collector', async (_request, reply) => {
    received.length = 0;
    return reply.code(204).send();
  });
}
