/*
 * Checks the name and parameters of the analytics events by sending them to an in-memory recorder.
 * The recorder is installed through `setAnalytics` before each test, and AnalyticsEvents looks the
 * service up at the time of each call, so events land in the current one. One test replaces it
 * with a service that rejects.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { type Analytics, MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import { AnalyticsEvents } from './AnalyticsEvents';

let recorder: MemoryAnalytics;
beforeEach(() => {
  recorder = new MemoryAnalytics();
  setAnalytics(recorder);
});

const brivo = Communaute.fromJson({ id: '3', titre: 'Brivo' });
const pair = { communaute_id: '3', communaute: 'Brivo' };
/**
 * Expected both for no community at all and for one without id and title.
 */
const empty = { communaute_id: '', communaute: '' };

describe('AnalyticsEvents', () => {
  // The calls are wrapped in functions so that they run inside the test, after the recorder is
  // installed, and not while the table is built.
  it.each([
    [() => AnalyticsEvents.switchNavigation(), 'switch_navigation', undefined],
    [() => AnalyticsEvents.login('jean@exemple.fr'), 'login', { user: 'jean@exemple.fr' }],
    [() => AnalyticsEvents.logout(), 'logout', undefined],
    [
      () => AnalyticsEvents.demandeAdhesion('/api/communautes/3'),
      'demande_adhesion',
      { communaute: '/api/communautes/3' },
    ],
    [() => AnalyticsEvents.demandeAdhesion(undefined), 'demande_adhesion', { communaute: 'Anonymous' }],
    [() => AnalyticsEvents.ajoutePublication(brivo), 'publication_add', pair],
    [() => AnalyticsEvents.modifiePublication(brivo), 'publication_change', pair],
    [() => AnalyticsEvents.supprimePublication(brivo), 'publication_remove', pair],
    [() => AnalyticsEvents.ajouteEvenement(brivo), 'evenement_add', pair],
    [() => AnalyticsEvents.modifieEvenement(brivo), 'evenement_change', pair],
    [() => AnalyticsEvents.supprimeEvenement(undefined), 'evenement_remove', empty],
    [() => AnalyticsEvents.ajouteMembre(new Communaute()), 'membre_add', empty],
    [() => AnalyticsEvents.modifieMembre(brivo), 'membre_change', pair],
    [() => AnalyticsEvents.supprimeMembre(brivo), 'membre_remove', pair],
    [() => AnalyticsEvents.actionMessage(brivo), 'action_message', pair],
    [() => AnalyticsEvents.actionEmail(undefined), 'action_email', empty],
    [() => AnalyticsEvents.actionTelephone(brivo), 'action_telephone', pair],
  ])('%#: sends "%s"', async (send, name, params) => {
    await send();
    // Comparing the whole list also proves that one call sends exactly one event.
    expect(recorder.events).toEqual([{ name, params }]);
  });

  // `toEqual` ignores the order of keys, so the order needs a check of its own.
  it('sends the community pair in its order', async () => {
    await AnalyticsEvents.actionMessage(brivo);
    expect(Object.keys(recorder.events[0].params ?? {})).toEqual(['communaute_id', 'communaute']);
  });

  // The event functions return the service's promise unhandled; a caller that must not fail with
  // it has to catch the rejection.
  it('passes a failure of the service to the caller', async () => {
    const failing: Analytics = { logEvent: () => Promise.reject(new Error('hors service')) };
    setAnalytics(failing);
    await expect(AnalyticsEvents.logout()).rejects.toThrow('hors service');
  });
});
