// The REST client with every endpoint module attached. Callers import the client
// from here, never from ./ApiHelper, so that the endpoint methods exist at run time.
import './endpoints/account';

export * from './ApiHelper';
export { AppPathProvider } from './AppPathProvider';
export { JWTSecureStorage } from './JWTSecureStorage';
export { QueryParams } from './QueryParams';
/** Empties the HTTP response cache (the community switch). */
export { purgeAll as purgeResponseCache } from './responseCache';
export { UserPasswordSecureStorage } from './UserPasswordSecureStorage';
