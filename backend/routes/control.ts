import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { type Control, parseFault } from '../control';
import { notFound, objectBody } from '../http';

/**
 * Test controls under /__control/ (only when enabled): prepared faults, the record of the requests
 * received under /api/, and a reset to the fixtures. Later features add their own routes here.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: StandInContext, control: Control): void {
  app.post('/__control/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    control.addFault(fault);
    return reply.code(201).send(fault);
  });

  app.delete('/__control/faults', async (_request, reply) => {
    control.clearFaults();
    return reply.code(204).send();
  });

  app.get('/__control/requests', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(control.requests()),
  );

  app.delete('/__control/requests', async (_request, reply) => {
    control.clearRequests();
    return reply.code(204).send();
  });

  app.post('/__control/reset', async (_request, reply) => {
    ctx.store.reset();
    control.reset();
    return reply.code(204).send();
  });

  // What the server makes by itself (a notification it sends): tests seed it here, since
  // no member may write such a record through /api/.
  app.post<{ Params: { collection: string } }>('/__control/items/:collection', async (request, reply) => {
    if (!ctx.store.definition(request.params.collection)) throw notFound();
    const item = ctx.store.create(request.params.collection, objectBody(request));
    return reply.code(201).send(item);
  });
}
