import { existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { GEOCODING_PATH, TILE_PATH } from '../features/geocodage';
import { messages, notFound } from '../http';
import { registerClientFiles } from './clientFiles';

const RESERVED = ['/api/', '/__control/', '/socket.io/', '/uploads/'];

function isReserved(path: string): boolean {
  return RESERVED.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

/** The built client with its SPA fallback, the environment file it reads at start, and the uploads. */
export async function registerClientRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  staticDir: string | undefined,
): Promise<void> {
  app.get('/env.production', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(
        `API_URL=${ctx.url()}\nWS_URL=${ctx.url()}/\n` +
          // The report pages' geocoder and map tiles, played by the stand-in.
          `GEOCODING_URL=${ctx.url()}${GEOCODING_PATH}\nMAP_TILE_URL=${ctx.url()}${TILE_PATH}/{z}/{x}/{y}.png\n`,
      ),
  );

  app.get<{ Params: { id: string; name: string } }>('/uploads/:id/:name', async (request, reply) => {
    const file = ctx.store.files.get(request.params.id);
    if (!file) throw notFound();
    // Uploaded bytes are served as data, never as a page of this origin.
    return reply
      .type(file.mimetype || 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(file.data);
  });

  const spa = staticDir !== undefined && existsSync(staticDir);
  if (spa) await registerClientFiles(app, staticDir);

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (spa && (request.method === 'GET' || request.method === 'HEAD') && !isReserved(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ detail: messages.notFound });
  });
}
