/*
 * Gives the application's analytics events their fixed names and parameter shapes. A call builds
 * its parameters, most often the id and title of a community, and passes them through `log` to the
 * service that `getAnalytics` returns at that moment. Nothing is kept here, and a rejection by the
 * service reaches the caller.
 */
import type { Communaute } from '@/features/communaute/model/Communaute';
import { type Analytics, type AnalyticsParams, getAnalytics } from '@/platform/analytics';

/** The current community as the events carry it; absent values are sent empty. */
const communautePair = (communaute: Communaute | undefined): AnalyticsParams => ({
  communaute_id: communaute?.id ?? '',
  communaute: communaute?.titre ?? '',
});

/**
 * Refers to AnalyticsEvents, which is defined further down; this works because `log` first runs
 * when an event is sent, after the module has loaded.
 */
const log = (name: string, params?: AnalyticsParams): Promise<void> =>
  AnalyticsEvents.analytics.logEvent(name, params);

/** The named analytics events; each call sends one event and settles when the service took it. */
export const AnalyticsEvents = {
  // A getter and not a stored value, so a service installed later through `setAnalytics` is used
  // from the next event on.
  get analytics(): Analytics {
    return getAnalytics();
  },

  switchNavigation: (): Promise<void> => log('switch_navigation'),

  // The identifier is sent as typed by the caller, under the key "user".
  login: (identifiant: string): Promise<void> => log('login', { user: identifiant }),

  logout: (): Promise<void> => log('logout'),

  /** `communaute`: the IRI of the community asked for, when there is one. */
  demandeAdhesion: (communaute: string | undefined): Promise<void> =>
    log('demande_adhesion', { communaute: communaute ?? 'Anonymous' }),

  ajoutePublication: (communaute: Communaute): Promise<void> =>
    log('publication_add', communautePair(communaute)),

  modifiePublication: (communaute: Communaute): Promise<void> =>
    log('publication_change', communautePair(communaute)),

  // Accepts a missing community, unlike the two publication events above; the event is then still
  // sent, with both values as empty strings.
  supprimePublication: (communaute: Communaute | undefined): Promise<void> =>
    log('publication_remove', communautePair(communaute)),

  ajouteEvenement: (communaute: Communaute | undefined): Promise<void> =>
    log('evenement_add', communautePair(communaute)),

  modifieEvenement: (communaute: Communaute | undefined): Promise<void> =>
    log('evenement_change', communautePair(communaute)),

  supprimeEvenement: (communaute: Communaute | undefined): Promise<void> =>
    log('evenement_remove', communautePair(communaute)),

  ajouteMembre: (communaute: Communaute): Promise<void> => log('membre_add', communautePair(communaute)),

  modifieMembre: (communaute: Communaute | undefined): Promise<void> =>
    log('membre_change', communautePair(communaute)),

  supprimeMembre: (communaute: Communaute | undefined): Promise<void> =>
    log('membre_remove', communautePair(communaute)),

  // This event and the two below share the community pair and differ in name alone; neither the
  // recipient nor any content is sent.
  actionMessage: (communaute: Communaute | undefined): Promise<void> =>
    log('action_message', communautePair(communaute)),

  actionEmail: (communaute: Communaute | undefined): Promise<void> =>
    log('action_email', communautePair(communaute)),

  actionTelephone: (communaute: Communaute | undefined): Promise<void> =>
    log('action_telephone', communautePair(communaute)),
};
