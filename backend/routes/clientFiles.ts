import { basename, dirname, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The built client served as a production server serves it: the brotli or gzip form written at
// build time when the browser accepts it (chosen by Accept-Encoding, hence "Vary"), the hashed
// build files under /assets/ cached for a year, everything else revalidated on every use.

/** What a file whose name changes with its content may be kept for. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page, env.production, the service worker and the files of public/: asked again each time. */
export const REVALIDATE = 'no-cache';

/** A build file named by its content (assets/name-HASH.ext, straight under assets/). */
const HASHED = /-[\w-]{8}\.[a-z\d]+(\.(br|gz))?$/i;

export function cacheControlFor(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  return dirname(path) === 'assets' && HASHED.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

/** Serves `root` (the build) with pre-compressed forms and its caching rules; `reply.sendFile` does the same. */
export async function registerClientFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', cacheControlFor(root, file));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
