import { droppedPictures } from '@/features/communaute/view/gestion/kit/gestionForm';
import { Publication } from '@/features/publication/model/Publication';
import { PublicationMedia } from '@/features/publication/model/PublicationMedia';
import { ApiHelper } from '@/providers/api';
import { withStandIn } from '@/test/standInTestSupport';
import {
  applyStep1,
  formStart,
  newPublication,
  type PublicationFormValues,
  submission,
  submitLabel,
  transitionOf,
  withPreview,
} from './publicationEditor';

/**
 * A minimal valid form: with no override, the dates and the state change are absent, which stands
 * for fields left empty.
 */
const values = (v: Partial<PublicationFormValues> = {}): PublicationFormValues => ({
  titre: 'Inventaire',
  couverture: [],
  medias: [],
  ...v,
});
/**
 * The content is a JSON text, not an object, and must come out of the request body unchanged.
 */
const extras = { contenu: '[{"insert":"x\\n"}]', cible: '/api/cibles/4', mediaIris: [] as string[] };
const pub = (json: Record<string, unknown>) => Publication.fromJson(json);

const h = withStandIn();

/** The body the stand-in received for the request `send` makes. */
async function bodyOf(send: (api: ApiHelper) => Promise<unknown>): Promise<Record<string, unknown>> {
  // Earlier requests are cleared first, so that the last one recorded belongs to this call.
  await h.clearRecorded();
  // Only the body sent matters here, so a rejected call is ignored and does not fail the test.
  await send(new ApiHelper()).catch(() => undefined);
  return (await h.last()).body;
}

beforeEach(() => h.signIn());

describe('the publication editor', () => {
  it('a new publication sends every key, "medias" as an empty list and absent dates as null', async () => {
    const body = await bodyOf((api) =>
      api.addPublication('/api/communautes/1', newPublication(values(), extras)),
    );
    // An absent key does not equal null in toEqual, so each null listed must really be sent.
    expect(body).toEqual({
      communaute: '/api/communautes/1',
      titre: 'Inventaire',
      contenu: extras.contenu,
      type: null,
      cible: '/api/cibles/4',
      medias: [],
      resourceIri: null,
      dateProgrammation: null,
      dateFinPublication: null,
      couvertureFile: null,
    });
  });

  it('dates travel as local ISO texts with "T" and no zone', () => {
    // Months count from zero in Date: 2 is March, hence "03" in the expected text.
    const p = newPublication(values({ dateProgrammation: new Date(2026, 2, 4, 9, 30) }), extras);
    expect(p.dateProgrammation).toBe('2026-03-04T09:30:00');
  });

  it('a published publication previews without a schedule date and keeps its opening one', async () => {
    const stored = pub({ id: '7', etat: 'publie', dateProgrammation: '2026-01-02T08:00:00' });
    // The state 'publie' is past scheduling, so the 1 June date typed in the form is discarded and
    // the stored one is removed from the copy.
    const edited = applyStep1(stored, values({ dateProgrammation: new Date(2026, 5, 1) }), extras, false);
    const body = await bodyOf((api) => api.previewPublication('/api/communautes/1', edited));
    expect(body).toHaveProperty('dateProgrammation', null);
    // The third argument is the date held when the page opened. The preview has none, so
    // withPreview restores that one, while the title is taken from the server.
    const after = withPreview(
      edited,
      pub({ titre: 'Titre du serveur', dateProgrammation: null }),
      stored.dateProgrammation,
    );
    expect(after.dateProgrammation).toBe('2026-01-02T08:00:00');
    expect(after.titre).toBe('Titre du serveur');
  });

  it("an emptied schedule field leaves a draft's date as it was", () => {
    // A draft can still be scheduled, but the form has no date here, so the copy keeps 2 January.
    const draft = pub({ id: '7', etat: 'brouillon', dateProgrammation: '2026-01-02T08:00:00' });
    expect(applyStep1(draft, values(), extras, false).dateProgrammation).toBe('2026-01-02T08:00:00');
  });

  // Only 'planifie' leads to 'planifier'; the row with an undefined state covers a creation whose
  // answer carries none.
  it.each([
    ['planifie', 'planifier', 'Planifier'],
    ['brouillon', 'pretPublier', 'Publier'],
    [undefined, 'pretPublier', 'Publier'],
  ])('a created publication "%s" takes "%s" (%s)', (etat, transition, label) => {
    expect(transitionOf(pub({ etat }))).toBe(transition);
    expect(submitLabel(transition)).toBe(label);
  });

  it('step 2 sends the chosen state change as "etat", or the current state when none was chosen', async () => {
    // 'archiver' is neither of the two transitions with their own label, so the button falls back
    // to "Modifier".
    const chosen = applyStep1(pub({ id: '1', etat: 'publie' }), values({ etat: 'archiver' }), extras, true);
    expect(submitLabel(chosen.prochainEtat)).toBe('Modifier');
    expect((await bodyOf((api) => api.updatePublication(submission(chosen)))).etat).toBe('archiver');
    // The state field is offered but left empty: no transition is pending, and submission leaves
    // 'publie' in place.
    const none = applyStep1(pub({ id: '1', etat: 'publie' }), values(), extras, true);
    expect((await bodyOf((api) => api.updatePublication(submission(none)))).etat).toBe('publie');
    // The pending change is applied to what is sent, not to the edited publication.
    expect(chosen.etat).toBe('publie');
  });

  it('the pictures dropped from the field are those of the stored publication it no longer holds', () => {
    const m = (id: string) => PublicationMedia.fromJson({ id, src: `https://x/${id}.jpg` });
    const stored = [m('1'), m('2'), m('3')];
    // The field mixes the addresses of stored pictures with new files. Address 2 is missing, so
    // picture 2 counts as dropped; the new file matches no stored picture and changes nothing.
    const kept = ['https://x/1.jpg', 'https://x/3.jpg', new File([], 'new.jpg')];
    expect(droppedPictures(stored, kept).map((d) => d.id)).toEqual(['2']);
  });

  it("the form starts from the route's publication, and offers no state change but the server's others", () => {
    const loaded = pub({
      id: '7',
      titre: 'Chargée',
      etat: 'publie',
      transitions: ['planifier', 'valider', 'archiver'],
    });
    // The first argument wins for the title, while the state and transitions come from the loaded
    // publication: 'publie' closes scheduling, and only 'archiver' is left of the three
    // transitions.
    const start = formStart(pub({ titre: 'De la liste' }), loaded, loaded);
    expect(start.titre).toBe('De la liste');
    expect(start.planifiable).toBe(false);
    expect(start.transitions).toEqual(['archiver']);
    expect(formStart(undefined, loaded, loaded).titre).toBe('Chargée');
    // When the server offers just the two transitions the editor applies itself, the list is empty
    // and step 1 hides the field.
    expect(
      formStart(undefined, undefined, pub({ transitions: ['planifier', 'valider'] })).transitions,
    ).toEqual([]);
  });
});
