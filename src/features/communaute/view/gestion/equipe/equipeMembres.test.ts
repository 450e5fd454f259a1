import { MembreEquipeCubit } from '@/features/communaute/cubit/MembreEquipeCubit';
import { Equipe } from '@/features/equipe/model/Equipe';
import { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { withStandIn } from '@/test/standInTestSupport';
import { type EquipeWriter, enregistreMembres, nouveauMembre } from './equipeMembres';
import { sousEquipeMembresText } from './GestionSousequipeList';

// Team 1 as its page holds it: two own memberships and one of a sub-team's member.
function team1() {
  const membres = [
    { id: '1', utilisateur: '/api/utilisateurs/1', roles: ['UTILISATEUR', 'MANAGER'], isMembreEquipe: true },
    { id: '2', utilisateur: '/api/utilisateurs/12', roles: ['UTILISATEUR'], isMembreEquipe: true },
    { id: '4', utilisateur: '/api/utilisateurs/8', roles: ['UTILISATEUR'], isMembreEquipe: false },
  ].map((m) => MembreEquipe.fromJson(m));
  const equipe = Equipe.fromJson({
    id: '1',
    nom: 'Direction générale',
    cloisonnante: false,
    structurante: true,
  });
  // A copy of the array, so the team and the holder do not share one list, although the membership
  // objects inside are the same.
  equipe.membres = [...membres];
  const holder = new MembreEquipeCubit();
  // The holder already holds id '1', so prendEquipe leaves it alone and the sub-team's membership
  // '4' stays in its state.
  holder.hold('1', membres);
  return { equipe, holder, membres };
}

/** What the PATCH would carry: the memberships as their JSON. */
function writer(answer: 'team' | 'none' | 'throw') {
  const sent: unknown[] = [];
  const api: EquipeWriter = {
    async updateEquipe(e) {
      // Turned into JSON at the moment of the call: the objects may be changed or put back
      // afterwards, and a kept reference would then show the later state.
      sent.push(e.membres?.map((m) => m.toJson()));
      if (answer === 'throw') throw new Error('500');
      return answer === 'team' ? e : undefined;
    },
  };
  return { api, sent };
}

const utilisateur = (id: string) => Utilisateur.fromJson({ id });

describe('the member dialogs’ saves', () => {
  it('adds the chosen users last, in the order chosen, and never sends a sub-team’s member', async () => {
    const { equipe, holder } = team1();
    const { api, sent } = writer('team');
    // User 8 is already in the list through a sub-team (membership '4'), which must not stand in
    // the way of an own membership in team 1.
    const nouveaux = [utilisateur('8'), utilisateur('5')].map(nouveauMembre);
    await enregistreMembres(
      holder,
      equipe,
      () => {
        for (const m of nouveaux) holder.append(m);
      },
      undefined,
      api,
    );
    // Membership '4' is missing here, and the new ones carry a null id because the server has not
    // given them one yet.
    expect(sent).toEqual([
      [
        { id: '1', utilisateur: '/api/utilisateurs/1', roles: ['UTILISATEUR', 'MANAGER'] },
        { id: '2', utilisateur: '/api/utilisateurs/12', roles: ['UTILISATEUR'] },
        { id: null, utilisateur: '/api/utilisateurs/8', roles: ['UTILISATEUR'] },
        { id: null, utilisateur: '/api/utilisateurs/5', roles: ['UTILISATEUR'] },
      ],
    ]);
    // Three held at the start plus two added: the sub-team's member is left out of the save but
    // not out of the holder.
    expect(holder.state).toHaveLength(5);
  });

  it.each(['none', 'throw'] as const)(
    'puts back the holder, the team and the roles when the save gives %s',
    async (answer) => {
      const { equipe, holder, membres } = team1();
      const { api } = writer(answer);
      // The very object that the holder and the team refer to, not a copy.
      const gabriel = membres[1];
      const run = enregistreMembres(
        holder,
        equipe,
        () => {
          // Changes the object in place, so putting back the old list would still show the new
          // role; that is why this save needs an undo callback of its own.
          gabriel.roles = ['MANAGER'];
          holder.update(gabriel);
          holder.append(nouveauMembre(utilisateur('5')));
        },
        () => {
          gabriel.roles = ['UTILISATEUR'];
        },
        api,
      );
      // A thrown error must reach the caller after the put-back, while an answer without a team
      // resolves to undefined.
      if (answer === 'throw') await expect(run).rejects.toThrow('500');
      else expect(await run).toBeUndefined();
      expect(holder.state).toEqual(membres);
      expect(gabriel.roles).toEqual(['UTILISATEUR']);
      expect(equipe.membres).toEqual(membres);
    },
  );

  it('a holder of another team takes this team’s own memberships before the change', async () => {
    const { equipe } = team1();
    const holder = new MembreEquipeCubit();
    // Membership '17' belongs to team 7; were it still held at the save, it would be sent as a
    // member of team 1.
    holder.hold('7', [MembreEquipe.fromJson({ id: '17', utilisateur: '/api/utilisateurs/11', roles: [] })]);
    const { api, sent } = writer('team');
    await enregistreMembres(
      holder,
      equipe,
      () => holder.append(nouveauMembre(utilisateur('5'))),
      undefined,
      api,
    );
    // Taking over the team filters out the sub-team's '4' and drops '17', which leaves '1' and '2'
    // followed by the new membership.
    expect((sent[0] as { id: string | null }[]).map((m) => m.id)).toEqual(['1', '2', null]);
    expect(holder.equipeId).toBe('1');
  });
});

describe('the member dialogs’ PATCH as the server receives it', () => {
  const h = withStandIn();
  beforeEach(() => h.signIn());

  // Team 1 as its page loads it: its own three members, then the sub-teams' members.
  async function loaded() {
    const equipe = await new ApiHelper().getEquipeWithId('1', true);
    if (!equipe) throw new Error('team 1 is missing');
    const holder = new MembreEquipeCubit();
    holder.hold('1', equipe.membres ?? []);
    // Forgets the requests made while loading, so that those recorded from here on come from the
    // save.
    await h.clearRecorded();
    return { equipe, holder };
  }
  const own = [
    { id: '1', utilisateur: '/api/utilisateurs/1', roles: ['UTILISATEUR', 'MANAGER'] },
    { id: '2', utilisateur: '/api/utilisateurs/12', roles: ['UTILISATEUR'] },
    { id: '3', utilisateur: '/api/utilisateurs/20', roles: ['UTILISATEUR'] },
  ];

  it.each([
    {
      dialog: 'add two users',
      change: (holder: MembreEquipeCubit) => {
        for (const id of ['5', '2']) holder.append(nouveauMembre(utilisateur(id)));
      },
      membres: [
        ...own,
        { id: null, utilisateur: '/api/utilisateurs/5', roles: ['UTILISATEUR'] },
        { id: null, utilisateur: '/api/utilisateurs/2', roles: ['UTILISATEUR'] },
      ],
    },
    {
      dialog: 'change roles',
      change: (holder: MembreEquipeCubit) => {
        // Index 1 is membership '2' of the own members listed above, the one whose roles the
        // expected body changes.
        const gabriel = holder.state[1];
        gabriel.roles = ['MANAGER'];
        holder.update(gabriel);
      },
      membres: [own[0], { ...own[1], roles: ['MANAGER'] }, own[2]],
    },
    {
      dialog: 'remove one',
      change: (holder: MembreEquipeCubit) => holder.remove(holder.state[2]),
      membres: [own[0], own[1]],
    },
  ])('$dialog: the team’s keys in order, its own memberships only', async ({ change, membres }) => {
    const { equipe, holder } = await loaded();
    // Guards the test itself: without a sub-team's member in the loaded list, the expected body
    // would prove nothing about leaving one out.
    expect(holder.state.some((m) => m.isMembreEquipe === false)).toBe(true);
    await enregistreMembres(holder, equipe, () => change(holder));
    const patch = await h.last();
    expect(`${patch.method} ${patch.path}`).toBe('PATCH /api/equipes/1');
    // Compared as text, so that the order of every key counts.
    expect(JSON.stringify(patch.body)).toBe(
      JSON.stringify({ nom: 'Direction générale', cloisonnante: false, structurante: true, membres }),
    );
  });
});

it.each([
  [undefined, 'Aucun membre'],
  [0, '0 membre'],
  [1, '1 membre'],
  [2, '2 membres '],
])('a sub-team counting %s member(s) reads "%s"', (n, text) => {
  // The trailing blank of "2 membres " is part of the expected text, and 0 takes the singular.
  expect(sousEquipeMembresText(n)).toBe(text);
});
