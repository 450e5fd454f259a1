/*
 * Checks how must-see records and lists asked for ahead are shared, taken and aged, with
 * `ApiHelper` spied on so that requests can be counted and answered by hand. Records are kept by
 * kind and address, lists by community, in maps that outlive each test. A new test therefore needs
 * an address and a community that no earlier test left behind, or it would be given the old answer
 * instead of making a request.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { Incontournable } from '@/features/incontournable/model/Incontournable';
import { Indicateur } from '@/features/indicateur/model/Indicateur';
import { ApiHelper, AppPathProvider } from '@/providers/api';
import { clock } from '@/shared/clock';
import { Dotenv } from '@/shared/dotenv';
import {
  demanderCartes,
  demanderIncontournables,
  incontournablesArrives,
  incontournablesEnAvance,
  useCarte,
} from './carteEnAvance';

const item = (ressourceType: string, ressourceIri: string) =>
  Object.assign(new Incontournable(), { ressourceType, ressourceIri });
const indicateur = (titre: string) => Object.assign(new Indicateur(), { titre });

beforeEach(async () => {
  await AppPathProvider.initPath();
  Dotenv.testLoad('API_URL=http://127.0.0.1:9\nWS_URL=http://127.0.0.1:9/');
  ApiHelper.resetBaseUrl();
});

// Entries are stamped and aged by this clock, so a time set by one test must not reach the next.
afterEach(() => clock.reset());

describe('the records of the must-see cards, asked for ahead', () => {
  it('are asked once when the list names them; a card drawn once they are in has its record at its first render', async () => {
    const getIndicateur = vi
      .spyOn(ApiHelper.prototype, 'getIndicateurWithIri')
      .mockResolvedValue(indicateur('A'));
    const getEvenement = vi.spyOn(ApiHelper.prototype, 'getEvenementWithIri').mockResolvedValue(undefined);
    // Only the first two are asked for: `sondage` has no loader, and `toString` is merely
    // inherited by the loaders' object, which `Object.hasOwn` turns away where a plain lookup
    // would find a function.
    const all = demanderCartes([
      item('indicateur', '/api/indicateurs/2'),
      item('evenement', '/api/evenements/1'),
      item('sondage', '/api/sondages/1'),
      item('toString', '/api/x/1'),
    ]);
    // The list asked again meanwhile asks nothing more.
    void demanderCartes([item('indicateur', '/api/indicateurs/2')]);
    await all;
    expect(getIndicateur).toHaveBeenCalledTimes(1);
    expect(getEvenement).toHaveBeenCalledTimes(1);

    const renders: unknown[] = [];
    // Keeps the title seen at every render, since the final result alone could not tell a record
    // there from the start from one that came a render later.
    renderHook(() => {
      const record = useCarte('indicateur', '/api/indicateurs/2');
      renders.push(record?.titre);
      return record;
    });
    expect(renders[0]).toBe('A');
    expect(getIndicateur).toHaveBeenCalledTimes(1);
  });

  it('a card drawn while its record is on its way takes that answer, without asking again', async () => {
    // Assigned as soon as the promise below is built, because a promise runs its executor at once;
    // the test then decides when the record comes.
    let answer!: (i: Indicateur) => void;
    const getIndicateur = vi
      .spyOn(ApiHelper.prototype, 'getIndicateurWithIri')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    void demanderCartes([item('indicateur', '/api/indicateurs/3')]);
    const { result } = renderHook(() => useCarte('indicateur', '/api/indicateurs/3'));
    // The entry exists but has not arrived, so the card is handed the pending promise itself.
    expect(result.current).toBeUndefined();
    answer(indicateur('B'));
    await waitFor(() => expect(result.current?.titre).toBe('B'));
    expect(getIndicateur).toHaveBeenCalledTimes(1);
  });

  it('a record asked for ten seconds or more before its card is not used: the card asks afresh', async () => {
    const getIndicateur = vi
      .spyOn(ApiHelper.prototype, 'getIndicateurWithIri')
      .mockResolvedValue(indicateur('C'));
    clock.set(Date.parse('2026-06-01T08:00:00Z'));
    await demanderCartes([item('indicateur', '/api/indicateurs/4')]);
    // Exactly 10,000 ms later: the age must be strictly under the limit, so 9,999 would still be
    // taken and 10,000 is not.
    clock.set(Date.parse('2026-06-01T08:00:10Z'));
    const { result } = renderHook(() => useCarte('indicateur', '/api/indicateurs/4'));
    await waitFor(() => expect(result.current?.titre).toBe('C'));
    // One request made ahead and one by the card.
    expect(getIndicateur).toHaveBeenCalledTimes(2);
  });

  it("a record that failed is the card's failure: it stays a loading card, and nothing is left unhandled", async () => {
    vi.spyOn(ApiHelper.prototype, 'getEvenementWithIri').mockRejectedValue(new Error('Erreur réseau'));
    // Resolves despite the refusal, as `demanderCartes` waits for answers to settle, not to
    // succeed.
    await demanderCartes([item('evenement', '/api/evenements/9')]);
    const { result } = renderHook(() => useCarte('evenement', '/api/evenements/9'));
    // The card's own take of the answer fails, inside the render's updates.
    await act(async () => {
      // A zero timer fires after the pending promise callbacks, so the refusal has gone through
      // before the check.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(result.current).toBeUndefined();
  });
});

describe('the must-see list, asked for as the page starts', () => {
  const modules = (indicateurs: boolean) => ({
    isAnniversaireDuJourActive: () => true,
    isIndicateurActive: () => indicateurs,
    isEvenementOptionActive: () => true,
  });

  it('is taken once by the strip of that community; its records are asked as it arrives, less those switched off', async () => {
    const list = [item('indicateur', '/api/indicateurs/7'), item('evenement', '/api/evenements/7')];
    const getList = vi.spyOn(ApiHelper.prototype, 'getMeIncontournable').mockResolvedValue(list);
    const getIndicateur = vi.spyOn(ApiHelper.prototype, 'getIndicateurWithIri').mockResolvedValue(undefined);
    const getEvenement = vi.spyOn(ApiHelper.prototype, 'getEvenementWithIri').mockResolvedValue(undefined);
    demanderIncontournables('5', modules(false), 390);
    demanderIncontournables('5', modules(false), 390);
    expect(getList).toHaveBeenCalledTimes(1);
    // Asking for another community removes only that community's entry, so the list for '5' is
    // still there.
    expect(incontournablesEnAvance('6')).toBeUndefined();
    // The very array of the answer: the switches narrow what is asked for ahead, not the list
    // handed over.
    expect(await incontournablesEnAvance('5')).toBe(list);
    expect(incontournablesEnAvance('5')).toBeUndefined();
    await waitFor(() => expect(getEvenement).toHaveBeenCalledWith('/api/evenements/7'));
    // Meaningful only after the wait above: all records of a list are asked for in one synchronous
    // loop, so the indicator's request would have been made by now.
    expect(getIndicateur).not.toHaveBeenCalled();
  });

  it('is given to the strip at once once its records are in too, with its illustrations asked for beside them', async () => {
    const list = [item('indicateur', '/api/indicateurs/9'), item('evenement', '/api/evenements/9')];
    vi.spyOn(ApiHelper.prototype, 'getMeIncontournable').mockResolvedValue(list);
    let answer: (value: undefined) => void = () => {};
    vi.spyOn(ApiHelper.prototype, 'getIndicateurWithIri').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // A refused record counts as in, so only the indicator holds the list back.
    vi.spyOn(ApiHelper.prototype, 'getEvenementWithIri').mockRejectedValue(new Error('refusé'));
    demanderIncontournables('9', modules(true), 390);
    // Illustrations are asked for once the list has arrived, so this link shows that the list is
    // in before the next check.
    await waitFor(() =>
      expect(
        document.head.querySelector('link[rel="preload"][href$="illustration-compte-rebours.webp"]'),
      ).not.toBeNull(),
    );
    // The list is in, one record is not: the strip takes the list as it comes, as before.
    expect(incontournablesArrives('9')).toBeUndefined();
    // Even an `undefined` record settles the last answer, which marks the list as arrived.
    answer(undefined);
    await waitFor(() => expect(incontournablesArrives('9')).toEqual({ list }));
    // Read as often as a render is begun anew, until the strip takes it.
    expect(incontournablesArrives('9')).toEqual({ list });
    expect(await incontournablesEnAvance('9')).toBe(list);
    // Taking the list removed its entry, so there is nothing left to read.
    expect(incontournablesArrives('9')).toBeUndefined();
  });

  it('is not taken ten seconds or more after it was asked for', async () => {
    vi.spyOn(ApiHelper.prototype, 'getMeIncontournable').mockResolvedValue([]);
    clock.set(Date.parse('2026-06-01T08:00:00Z'));
    demanderIncontournables('8', modules(true), 390);
    clock.set(Date.parse('2026-06-01T08:00:10Z'));
    // The same strict limit as for records; the entry is removed even when it is too old to be
    // given.
    expect(incontournablesEnAvance('8')).toBeUndefined();
  });
});
