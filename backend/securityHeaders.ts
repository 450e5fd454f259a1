import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

// The security headers of every answer, the client's pages first among them. A policy in a
// <meta> tag cannot forbid framing, so the page's whole policy travels as HTTP headers; any
// other server of the built client must send the same (README, "Servir le client").

/** The client's policy: its own scripts only, no plug-ins, no <base>, never inside a frame. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self' http: https: ws: wss:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i;

/**
 * The policy to send: the built page's own (a build may allow more, such as the analytics
 * script when it is configured) with framing forbidden; the default policy without a build.
 */
export function policyOf(staticDir: string | undefined): string {
  const index = staticDir === undefined ? undefined : join(staticDir, 'index.html');
  const meta = index && existsSync(index) ? META_POLICY.exec(readFileSync(index, 'utf8'))?.[1] : undefined;
  if (!meta) return CONTENT_SECURITY_POLICY;
  const directives = meta
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !d.startsWith('frame-ancestors'));
  return [...directives, "frame-ancestors 'none'"].join('; ');
}

/** Adds the security headers to every answer that does not set its own (uploads keep their sandbox). */
export function installSecurityHeaders(app: FastifyInstance, staticDir?: string): void {
  const headers = { ...SECURITY_HEADERS, 'Content-Security-Policy': policyOf(staticDir) };
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
