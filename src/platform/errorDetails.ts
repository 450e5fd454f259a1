// What crash reports and monitoring records may carry of an error: its kind, message and
// stack, and nothing else. Errors of the HTTP client hold the request's headers (with the
// bearer token) and body (with a password at sign-in) in their config: they are never
// serialised whole. Texts are scrubbed of anything that looks like a token as well, for
// messages that quote a header or a URL.

export interface ErrorDetails {
  name: string;
  message: string;
  stack?: string;
}

const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const SECRET_PAIR =
  /\b(password|passwd|token|access_token|plainPassword|newPassword|oldPassword)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi;

/** The patterns of secrets and what replaces them, for services that scrub texts themselves. */
export const SECRET_RULES: readonly { regex: RegExp; replacement: string }[] = [
  { regex: BEARER, replacement: 'Bearer [redacted]' },
  { regex: JWT, replacement: '[redacted]' },
  { regex: SECRET_PAIR, replacement: '$1$2[redacted]' },
];

/** The text with bearer tokens, JWTs and password or token values replaced. */
export function scrubSecrets(text: string): string {
  return text
    .replace(BEARER, 'Bearer [redacted]')
    .replace(JWT, '[redacted]')
    .replace(SECRET_PAIR, (_m, key: string, sep: string) => `${key}${sep}[redacted]`);
}

/** Kind, message and stack of anything thrown. */
export function errorDetails(error: unknown): ErrorDetails {
  if (error instanceof Error) {
    return {
      name: error.name || 'Error',
      message: scrubSecrets(error.message ?? ''),
      ...(typeof error.stack === 'string' && { stack: scrubSecrets(error.stack) }),
    };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : String(error);
  } catch {
    message = 'Unprintable error';
  }
  return { name: typeof error, message: scrubSecrets(message) };
}

/**
 * Whether the error is a failure of the network itself (no answer came): a failed fetch,
 * an HTTP-client error without a response (connection refused, reset, time-out), or a
 * transport error of the real-time channel. An HTTP error answer is not one.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as {
    name?: unknown;
    message?: unknown;
    code?: unknown;
    response?: unknown;
    type?: unknown;
  };
  const isAxios = (error as { isAxiosError?: unknown }).isAxiosError === true;
  if (isAxios) return e.response === undefined || e.response === null;
  if (e.name === 'TypeError' && typeof e.message === 'string' && /fetch|network/i.test(e.message))
    return true;
  if (e.name === 'TransportError' || e.type === 'TransportError') return true;
  if (
    typeof e.code === 'string' &&
    /^(ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND|EAI_AGAIN|EPIPE)$/.test(e.code)
  )
    return true;
  return e.name === 'NetworkError';
}
