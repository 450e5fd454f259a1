import { Incontournable } from '@/features/incontournable/model/Incontournable';
import { ApiHelper, AppPathProvider } from '@/providers/api';
import { clock } from '@/shared/clock';
import { Dotenv } from '@/shared/dotenv';
import { chargerCarte, demanderCartes } from './carteEnAvance';

const item = (ressourceType: string, ressourceIri: string) =>
  Object.assign(new Incontournable(), { ressourceType, ressourceIri });

beforeEach(async () => {
  await AppPathProvider.initPath();
  Dotenv.testLoad('API_URL=http://127.0.0.1:9\nWS_URL=http://127.0.0.1:9/');
  ApiHelper.resetBaseUrl();
});

afterEach(() => clock.reset());

describe('the records of the must-see cards, asked for ahead', () => {
  it('are asked once when the list names them, and each card takes its answer once', async () => {
    const indicateur = vi.spyOn(ApiHelper.prototype, 'getIndicateurWithIri').mockResolvedValue(undefined);
    const evenement = vi.spyOn(ApiHelper.prototype, 'getEvenementWithIri').mockResolvedValue(undefined);
    const utilisateur = vi.spyOn(ApiHelper.prototype, 'getUtilisateurWithIri').mockResolvedValue(undefined);
    demanderCartes([
      item('indicateur', '/api/indicateurs/2'),
      item('evenement', '/api/evenements/1'),
      item('sondage', '/api/sondages/1'),
      item('toString', '/api/x/1'),
    ]);
    // The list asked again meanwhile (two strips on screen) asks nothing more.
    demanderCartes([item('indicateur', '/api/indicateurs/2')]);
    expect(indicateur).toHaveBeenCalledTimes(1);
    expect(evenement).toHaveBeenCalledTimes(1);

    await chargerCarte('indicateur', '/api/indicateurs/2');
    await chargerCarte('evenement', '/api/evenements/1');
    expect(indicateur).toHaveBeenCalledTimes(1);
    expect(evenement).toHaveBeenCalledTimes(1);
    // Taken once: the card drawn again asks afresh; a card never named asks for itself.
    await chargerCarte('indicateur', '/api/indicateurs/2');
    await chargerCarte('utilisateur', '/api/utilisateurs/3');
    expect(indicateur).toHaveBeenCalledTimes(2);
    expect(utilisateur).toHaveBeenCalledTimes(1);
  });

  it('an answer asked for ten seconds or more before the card is not used: the card asks afresh', async () => {
    const indicateur = vi.spyOn(ApiHelper.prototype, 'getIndicateurWithIri').mockResolvedValue(undefined);
    clock.set(Date.parse('2026-06-01T08:00:00Z'));
    demanderCartes([item('indicateur', '/api/indicateurs/2')]);
    clock.set(Date.parse('2026-06-01T08:00:10Z'));
    await chargerCarte('indicateur', '/api/indicateurs/2');
    expect(indicateur).toHaveBeenCalledTimes(2);
  });

  it("a failed answer asked ahead is the card's failure, not an unhandled one", async () => {
    vi.spyOn(ApiHelper.prototype, 'getEvenementWithIri').mockRejectedValue(new Error('Erreur réseau'));
    demanderCartes([item('evenement', '/api/evenements/9')]);
    await new Promise((r) => setTimeout(r, 0));
    await expect(chargerCarte('evenement', '/api/evenements/9')).rejects.toThrow('Erreur réseau');
  });
});
