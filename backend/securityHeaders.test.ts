// @vitest-environment node

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, policyOf } from './securityHeaders';
import { type StandIn, startStandIn } from './server';

/**
 * Checks the security headers on real HTTP answers and the policy builder by direct call. One
 * server is started on a small client folder in the temp directory and shared by the requests.
 * That folder's index.html holds no policy tag, so the default policy applies there, while a
 * second folder with its own tag is handed straight to policyOf.
 */
const client = mkdtempSync(join(tmpdir(), 'standin-client-'));
let s: StandIn;

beforeAll(async () => {
  // The files must exist before the server starts, because installSecurityHeaders works out the
  // policy once, at installation, and not per answer.
  mkdirSync(join(client, 'assets'), { recursive: true });
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>Kivo</title>');
  writeFileSync(join(client, 'assets', 'index-abc.js'), 'export {};');
  s = await startStandIn({ port: 0, staticDir: client });
});

afterAll(() => s.close());

describe('security headers', () => {
  it.each(['/', '/publications/3', '/assets/index-abc.js', '/env.production', '/api/me'])(
    'GET %s carries the policy, nosniff and the referrer policy as HTTP headers',
    async (path) => {
      const response = await fetch(`${s.url}${path}`);
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it("sends the built page's own policy, framing forbidden", () => {
    const built = mkdtempSync(join(tmpdir(), 'standin-built-'));
    writeFileSync(
      join(built, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https://www.googletagmanager.com; object-src 'none'" />`,
    );
    // The tag's content splits into three directives, none of them about framing, so the framing
    // rule is appended as a fourth.
    expect(policyOf(built)).toBe(
      "default-src 'self'; script-src 'self' https://www.googletagmanager.com; object-src 'none'; frame-ancestors 'none'",
    );
    expect(policyOf(undefined)).toBe(CONTENT_SECURITY_POLICY);
  });

  it('leaves an upload its own sandboxed policy', async () => {
    // The onSend hook skips a header the reply already has, which is why the upload's stricter
    // policy survives.
    const file = s.store.files.put({ filename: 'a.html', mimetype: 'text/html', data: Buffer.from('<p>') });
    const response = await fetch(s.store.files.url(file));
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });
});
