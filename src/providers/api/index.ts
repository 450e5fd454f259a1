// The REST client with every endpoint module attached. Callers import the client
// from here, never from ./ApiHelper, so that the endpoint methods exist at run time.
import './endpoints/account';
import './endpoints/publication';
import './endpoints/evenement';
import './endpoints/communaute';
import './endpoints/document';
import './endpoints/annuaire';
import './endpoints/discussion';
import './endpoints/reactions';
import './endpoints/boiteAIdee';
import './endpoints/signalement';
import './endpoints/indicateur';
import './endpoints/cse';
import './endpoints/offreEmploi';
import './endpoints/notification';
import './endpoints/recherche';
import './endpoints/incontournable';

export * from './ApiHelper';
export { AppPathProvider } from './AppPathProvider';
export { JWTSecureStorage } from './JWTSecureStorage';
export { QueryParams } from './QueryParams';
/** Empties the HTTP response cache (the community switch). */
export { purgeAll as purgeResponseCache } from './responseCache';
export { UserPasswordSecureStorage } from './UserPasswordSecureStorage';
