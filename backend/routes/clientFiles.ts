import { basename, dirname, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The built client served as a production server serves it: the brotli or gzip form written at
// build time when the browser accepts it (chosen by Accept-Encoding, hence "Vary"), the hashed
// build files under /assets/ cached for a year, the images of public/ (named, not hashed) kept
// for an hour, everything else revalidated on every use.

/** What a file whose name changes with its content may be kept for. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The images of public/ (icons, illustrations, logos): their names stay across releases, so
 * they are not kept for good, but an icon an hour old is still right, and a page would
 * otherwise wait a round trip for a 304 on each of them at every load.
 */
export const SHORT = 'public, max-age=3600';
/** The page, env.production, the service worker and the branding configuration: asked again each time. */
export const REVALIDATE = 'no-cache';

/** A build file named by its content (assets/name-HASH.ext, straight under assets/). */
const HASHED = /-[\w-]{8}\.[a-z\d]+(\.(br|gz))?$/i;
const IMAGE = /\.(svg|png|jpe?g|webp|gif|ico)(\.(br|gz))?$/i;

export function cacheControlFor(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  if (dirname(path) === 'assets' && HASHED.test(basename(path))) return IMMUTABLE;
  return IMAGE.test(path) ? SHORT : REVALIDATE;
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
