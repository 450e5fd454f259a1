import type CachePolicy from 'http-cache-semantics';
import type { HttpMetric } from '@/platform/performance';
import type { CachedAnswer } from './responseCache';

/** What the REST client's hooks note on a request. */
export interface KivoRequestMeta {
  /** The login request or the replay issued by the error hook: handled at once, never queued. */
  internal?: boolean;
  /** The login request: it leaves at once, without waiting for the sign-in or renewal it serves. */
  signIn?: boolean;
  /** The answer came from the response cache. */
  fromCache?: boolean;
  /** The stored answer whose validators the request carries, with its freshness policy. */
  revalidating?: { entry: CachedAnswer; policy: CachePolicy | undefined };
  metric?: HttpMetric;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    kivo?: KivoRequestMeta;
  }
}
