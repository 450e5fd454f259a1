/*
 * Checks the answers that screens get about rights and modules, in two settings. The first suites
 * build a manager over fixed inputs and compare whole tables of answers, so a question that
 * wrongly turns true fails as surely as one that wrongly turns false. The last suite feeds the
 * app-wide holders and looks at when answers change and when views render again. Its tests need an
 * open store, and they share one render counter that is never reset.
 */
import { act, render, screen } from '@testing-library/react';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { settled } from '@/test/settled';
import { AppCubitsContext, createAppCubits } from './AppCubits';
import { AuthorisationManager, type AuthorisationSource, useAuthorisation } from './AuthorisationManager';

/**
 * Both activity flags default to true, so a row about roles passes the access test without naming
 * them. The argument is spread last, so a row can still switch one off, as `actif: false` does.
 */
const droit = (json: Record<string, unknown>) =>
  Droit.fromJson({ actif: true, utilisateurActif: true, ...json });
const user = (roles?: string[]) => Utilisateur.fromJson({ id: '1', email: 'a@b.fr', roles });

/**
 * `satisfies` rejects a name the class lacks, while `as const` keeps the literals from which
 * Question is derived. Only questions without arguments belong here, because the persona test
 * calls each one with none; canEditEquipeById therefore has its own table.
 */
const QUESTIONS = [
  'canViewCommunaute',
  'canEditPublication',
  'canEditEvenement',
  'canEditIndicateur',
  'canEditEmploi',
  'canEditCSE',
  'canEditDocument',
  'canEditEquipe',
  'canEditBoiteAIdee',
  'canTraiteSignalement',
  'canEditDemandeAdhesion',
  'isOnlyCommunauteUtilisateur',
  'isManagerCommunaute',
  'canCiblerCommunaute',
  'isAdmin',
  'isAdminCommunauteObserver',
] as const satisfies readonly (keyof AuthorisationManager)[];
type Question = (typeof QUESTIONS)[number];

/**
 * Granted as a block to the active manager. An edit question added to QUESTIONS but not here would
 * be expected false for that persona.
 */
const EDITS: Question[] = [
  'canEditPublication',
  'canEditEvenement',
  'canEditIndicateur',
  'canEditEmploi',
  'canEditCSE',
  'canEditDocument',
  'canEditEquipe',
  'canEditBoiteAIdee',
  'canTraiteSignalement',
  'canEditDemandeAdhesion',
];

// Each persona, and the questions that must answer true for it (every other one is false).
const PERSONAS: [string, AuthorisationSource, Question[]][] = [
  ['signed out', {}, ['canCiblerCommunaute']],
  [
    'plain member',
    { droit: droit({ roles: ['UTILISATEUR'] }), utilisateur: user(['ROLE_USER']) },
    ['canViewCommunaute', 'isOnlyCommunauteUtilisateur', 'canCiblerCommunaute'],
  ],
  [
    'module editor',
    {
      droit: droit({
        roles: ['UTILISATEUR', 'UTILISATEUR_PUBLICATION', 'UTILISATEUR_EVENEMENT', 'TRAITE_DEMANDE'],
        peutCiblerCommunaute: false,
      }),
      utilisateur: user(),
    },
    ['canViewCommunaute', 'canEditPublication', 'canEditEvenement', 'canEditDemandeAdhesion'],
  ],
  [
    'manager',
    { droit: droit({ roles: ['MANAGER'], peutCiblerCommunaute: true }), utilisateur: user() },
    ['canViewCommunaute', ...EDITS, 'isManagerCommunaute', 'canCiblerCommunaute'],
  ],
  [
    'manager whose membership is inactive',
    { droit: droit({ roles: ['MANAGER'], actif: false }) },
    ['isManagerCommunaute', 'canCiblerCommunaute'],
  ],
  [
    'manager whose account flag is absent',
    { droit: Droit.fromJson({ roles: ['MANAGER'], actif: true }) },
    ['isManagerCommunaute', 'canCiblerCommunaute'],
  ],
  [
    'lower-case role',
    { droit: droit({ roles: ['manager', 'utilisateur'] }) },
    ['canViewCommunaute', 'canCiblerCommunaute'],
  ],
  [
    'platform administrator without rights in the community',
    { utilisateur: user(['ROLE_ADMIN']) },
    ['isAdmin', 'canCiblerCommunaute'],
  ],
  [
    'platform administrator observing the community',
    {
      droit: droit({ roles: ['ADMIN_COMMUNAUTE_OBSERVER'] }),
      utilisateur: user(['ROLE_USER', 'ROLE_ADMIN']),
    },
    ['canViewCommunaute', 'isAdmin', 'isAdminCommunauteObserver', 'canCiblerCommunaute'],
  ],
  [
    'observer right without the platform role',
    { droit: droit({ roles: ['ADMIN_COMMUNAUTE_OBSERVER'] }), utilisateur: user() },
    ['canViewCommunaute', 'canCiblerCommunaute'],
  ],
];

describe('AuthorisationManager, rights questions', () => {
  it.each(PERSONAS)('%s', (_name, source, granted) => {
    const manager = new AuthorisationManager(source);
    // Calling through `manager[q]()` keeps `this` bound to the manager, which the questions need
    // to reach their source.
    const answers = Object.fromEntries(QUESTIONS.map((q) => [q, manager[q]()]));
    // The expected object covers the full list, not just the granted names. For "signed out" it
    // holds canCiblerCommunaute as true and the other fifteen questions as false.
    expect(answers).toEqual(Object.fromEntries(QUESTIONS.map((q) => [q, granted.includes(q)])));
  });

  // An entry with id '12' must match both the bare id and the IRI ending in it. Asking for '1'
  // against that entry guards against a partial text match. The two inactive rows show that
  // neither a matching entry nor the manager role gets past the access test.
  it.each([
    ['manager, any team', droit({ roles: ['MANAGER'] }), '/api/equipes/99', true],
    [
      'entry for that team, by id',
      droit({ roles: ['UTILISATEUR'], rolesEquipes: [{ id: '12' }] }),
      '12',
      true,
    ],
    [
      'entry for that team, by IRI',
      droit({ rolesEquipes: [{ id: '12', roles: [] }] }),
      '/api/equipes/12',
      true,
    ],
    ['entry for another team', droit({ roles: ['UTILISATEUR'], rolesEquipes: [{ id: '12' }] }), '1', false],
    ['entry without id', droit({ rolesEquipes: [{ nom: 'Ventes' }] }), '12', false],
    ['inactive member with an entry', droit({ actif: false, rolesEquipes: [{ id: '12' }] }), '12', false],
    ['inactive manager', droit({ roles: ['MANAGER'], utilisateurActif: false }), '12', false],
  ])('canEditEquipeById: %s', (_name, rights, equipeId, expected) => {
    expect(new AuthorisationManager({ droit: rights }).canEditEquipeById(equipeId)).toBe(expected);
  });
});

/**
 * ANNUAIRE and FAVORIS are left out because their questions answer true when there is no
 * community, which the shared test below expects to be false.
 */
const MODULES = [
  ['isPublicationOptionActive', 'PUBLICATION'],
  ['isEvenementOptionActive', 'EVENEMENT'],
  ['isSondageActive', 'SONDAGE'],
  ['isIndicateurActive', 'INDICATEUR'],
  ['isOffreEmploiActive', 'EMPLOI'],
  ['isCSEOptionActive', 'CSE'],
  ['isDocumentOptionActive', 'DOCUMENT'],
  ['isBoiteAIdeeOptionActive', 'BOITE_A_IDEE'],
  ['isSignalementOptionActive', 'SIGNALEMENT'],
  ['isIncontournableOptionActive', 'INCONTOURNABLE'],
  ['isDiscussionOptionActive', 'DISCUSSION'],
] as const;

/**
 * Gives no rights and no user, so a module question can draw its answer from the community alone.
 */
const inCommunaute = (json: Record<string, unknown>) =>
  new AuthorisationManager({ communaute: Communaute.fromJson({ id: '3', ...json }) });

describe('AuthorisationManager, module questions', () => {
  it.each(MODULES)('%s follows the option %s alone', (question, code) => {
    // Switching on the ten other codes together shows in one call that none of them turns this
    // question on.
    const others = MODULES.map(([, c]) => c).filter((c) => c !== code);
    expect(inCommunaute({ options: [code] })[question]()).toBe(true);
    expect(inCommunaute({ options: others })[question]()).toBe(false);
    expect(inCommunaute({})[question]()).toBe(false);
    // No community at all is a separate case from a community without options, tested just above.
    expect(new AuthorisationManager({})[question]()).toBe(false);
  });

  // `undefined` stands for no community and `{}` for a community with no options. The difference
  // matters for the directory and the favourites, which are on in the first case and off in the
  // second.
  it.each([
    ['no community', undefined, { annuaire: true, favoris: true, participer: false, anniversaire: false }],
    ['no options', {}, { annuaire: false, favoris: false, participer: false, anniversaire: false }],
    ['favourites without directory', { options: ['FAVORIS'] }, { annuaire: false, favoris: false }],
    ['directory and favourites', { options: ['ANNUAIRE', 'FAVORIS'] }, { annuaire: true, favoris: true }],
    ['directory only', { options: ['ANNUAIRE'] }, { annuaire: true, favoris: false }],
    ['idea box', { options: ['BOITE_A_IDEE'] }, { participer: true }],
    ['incident reports', { options: ['SIGNALEMENT'] }, { participer: true }],
    ['must-see, birthdays flag absent', { options: ['INCONTOURNABLE'] }, { anniversaire: true }],
    [
      'must-see, birthdays on',
      { options: ['INCONTOURNABLE'], anniversaireIncontournableActif: true },
      { anniversaire: true },
    ],
    [
      'must-see, birthdays off',
      { options: ['INCONTOURNABLE'], anniversaireIncontournableActif: false },
      { anniversaire: false },
    ],
    [
      'birthdays on without must-see',
      { options: [], anniversaireIncontournableActif: true },
      { anniversaire: false },
    ],
  ])('derived modules: %s', (_name, json, expected) => {
    const manager = json === undefined ? new AuthorisationManager({}) : inCommunaute(json);
    const answers = {
      annuaire: manager.isAnnuaireOptionActive(),
      favoris: manager.isFavorisOptionActive(),
      participer: manager.isParticiperSectionActive(),
      anniversaire: manager.isAnniversaireDuJourActive(),
    };
    // toMatchObject compares only the keys a row names, so the shorter rows leave the other
    // answers unchecked.
    expect(answers).toMatchObject(expected);
  });
});

/**
 * Keeps counting across tests, so a test must compare it with a reading of its own, not with a
 * fixed number.
 */
let answerRenders = 0;

/**
 * The counter sits in a child of Probe, so it measures renders of a view below the hook and not
 * runs of the component that calls the hook.
 */
function Answers({ a }: { a: AuthorisationManager }) {
  answerRenders += 1;
  return (
    <p>
      {`publication:${a.canEditPublication()} annuaire:${a.isAnnuaireOptionActive()} admin:${a.isAdmin()}`}
    </p>
  );
}

function Probe() {
  const a = useAuthorisation();
  return <Answers a={a} />;
}

describe('AuthorisationManager over the app-wide holders', () => {
  // The holders keep their state in the store, open as in the application.
  beforeEach(() => openFreshStore());
  // The order matters: work started by a holder may still be using the store when the test body
  // ends, as with the `set` whose promise is dropped in the last test. Closing first would pull
  // the store from under it.
  afterEach(async () => {
    await settled();
    await Hive.close();
  });

  it('fromCubits reads the holders at each question', () => {
    const cubits = createAppCubits();
    // Built once, before the rights arrive. The answer can change on this same object because
    // fromCubits hands over a reader and not a copy of the states.
    const manager = AuthorisationManager.fromCubits(cubits);
    expect(manager.canEditPublication()).toBe(false);
    cubits.droit.emit(droit({ roles: ['MANAGER'] }));
    expect(manager.canEditPublication()).toBe(true);
  });

  it('useAuthorisation re-renders the view when the rights, the community or the user change', () => {
    const cubits = createAppCubits();
    render(
      <AppCubitsContext.Provider value={cubits}>
        <Probe />
      </AppCubitsContext.Provider>,
    );
    // The directory shows as active because no community is held yet; the other two need rights or
    // a user.
    expect(screen.getByText('publication:false annuaire:true admin:false')).toBeInTheDocument();
    // Each emit changes one of the three printed answers. The directory goes from true to false,
    // since a community now exists and its options are empty.
    act(() => {
      cubits.droit.emit(droit({ roles: ['UTILISATEUR_PUBLICATION'] }));
      cubits.communaute.emit(Communaute.fromJson({ id: '3', options: [] }));
      cubits.auth.emit(user(['ROLE_ADMIN']));
    });
    expect(screen.getByText('publication:true annuaire:false admin:true')).toBeInTheDocument();
  });

  it('useAuthorisation re-renders no view below it when a holder is set again with the same data', () => {
    const cubits = createAppCubits();
    cubits.droit.emit(droit({ roles: ['UTILISATEUR_PUBLICATION'] }));
    cubits.communaute.emit(Communaute.fromJson({ id: '3', options: ['ANNUAIRE'] }));
    cubits.auth.emit(user(['ROLE_USER']));
    render(
      <AppCubitsContext.Provider value={cubits}>
        <Probe />
      </AppCubitsContext.Provider>,
    );
    // Read after mounting, so the first render of this test and those of earlier tests do not
    // count.
    const before = answerRenders;
    // As the shell starts: the server's copies, equal to the stored ones; the rights set again.
    act(() => {
      // These are new objects with equal data. A comparison by identity would build a new manager
      // and render Answers again; the hook compares content and returns the manager it kept.
      cubits.communaute.emit(Communaute.fromJson({ id: '3', options: ['ANNUAIRE'] }));
      cubits.auth.emit(user(['ROLE_USER']));
      void cubits.droit.set(droit({ roles: ['UTILISATEUR_PUBLICATION'] }));
    });
    expect(answerRenders).toBe(before);
    // The counterpart of the check above: a real change adds exactly one render, which proves that
    // the counter does react.
    act(() => cubits.communaute.emit(Communaute.fromJson({ id: '3', options: [] })));
    expect(answerRenders).toBe(before + 1);
    expect(screen.getByText('publication:true annuaire:false admin:false')).toBeInTheDocument();
  });
});
