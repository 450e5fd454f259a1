import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { notFound } from '../http';

// The demo community's own pictures (event covers and photos), kept beside the fixtures in
// images/ and served under /uploads/demo/ like uploaded files. Only the files found there at
// start are served: a name is looked up, never joined into a path.

const PREFIX = '/uploads/demo/';

/** The pictures of a fixtures folder, by file name. */
function demoImages(fixturesDir: string): Map<string, Buffer> {
  const dir = join(fixturesDir, 'images');
  const images = new Map<string, Buffer>();
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return images;
  }
  for (const name of names.filter((n) => /^[\w-]+\.svg$/.test(n))) {
    images.set(name, readFileSync(join(dir, name)));
  }
  return images;
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const images = demoImages(ctx.store.fixturesDir);
  app.get<{ Params: { name: string } }>(`${PREFIX}:name`, async (request, reply) => {
    const image = images.get(request.params.name);
    if (!image) throw notFound();
    return reply
      .type('image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(image);
  });
}
