/*
 * Registers the team routes and the read rules of two collections, teams and memberships, which
 * refer to each other by IRI. A route first resolves the team and the caller's place in its
 * community, then, for writes to an existing team, the caller's right to manage it, and only then
 * touches the store. The tree is never stored as such: children and ancestors are worked out on
 * each call from equipeParent. The rolesEquipes field on the rights is a derived copy, so code
 * that changes memberships, team names or teams that have members must run syncRolesEquipes
 * afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readsCommunaute, utilisateurVu } from '../collections';
import { accessOf, type StandInContext } from '../context';
import { HttpError, messages, notFound, sendItem } from '../http';
import { type AccessContext, defineCollection, type Item, iri, type JsonObject, type Store } from '../store';
import { multipartParts } from '../uploads';
import {
  badRequest,
  communauteForMembre,
  droitIn,
  forbidden,
  hasRole,
  jsonBody,
  membresOf,
  optionalBoolean,
  optionalText,
  queryValue,
  sendPage,
} from './communauteAcces';

// Teams: a tree per community (each team names its parent), their memberships with the
// members' roles in the team, and the team roles that the members' rights carry.

// Teams and their memberships are read by the members of the team's community.
defineCollection({
  name: 'equipes',
  type: 'Equipe',
  searchFields: ['nom'],
  canRead: (item, access) => readsCommunaute(access, item.communaute),
});
defineCollection({
  name: 'membre_equipes',
  type: 'MembreEquipe',
  searchFields: [],
  // A membership holds no community of its own, so its readers are found through its team. Once
  // the team is gone from the store, the membership is readable by nobody.
  canRead: (item, access) => {
    const equipe = typeof item.equipe === 'string' ? access.store.getByIri(item.equipe) : undefined;
    return equipe !== undefined && readsCommunaute(access, equipe.communaute);
  },
});

/**
 * The values teamRoles accepts. Of these, only "MANAGER" is tested in this module: it opens
 * management in peutGerer and an entry in rolesEquipes.
 */
export const ROLES_EQUIPE = ['UTILISATEUR', 'REDACTEUR', 'MANAGER'];

/**
 * Keeps what follows the last slash: "/api/communautes/12" gives "12". A value without a slash
 * comes back whole, since lastIndexOf gives -1 and the slice starts at 0; null and undefined give
 * "".
 */
const idOf = (value: unknown): string => String(value ?? '').slice(String(value ?? '').lastIndexOf('/') + 1);

function equipeOr404(store: Store, id: string): Item {
  const equipe = store.get('equipes', id);
  if (!equipe) throw notFound();
  return equipe;
}

/**
 * Direct children only. The link is the parent's IRI, not its bare id.
 */
const sousEquipes = (store: Store, equipe: Item): Item[] =>
  store.list('equipes').filter((e) => e.equipeParent === equipe['@id']);

/** Every team below `equipe`, depth first, in id order. */
export function descendants(store: Store, equipe: Item, seen = new Set<string>()): Item[] {
  const out: Item[] = [];
  for (const child of sousEquipes(store, equipe)) {
    // The set is shared by the whole recursion, so a team is listed once and a loop in the parent
    // links ends instead of recursing forever.
    if (seen.has(child.id)) continue;
    seen.add(child.id);
    out.push(child, ...descendants(store, child, seen));
  }
  return out;
}

/**
 * Walks from the direct parent up to the root. It stops at a team without a parent, at a parent
 * IRI that resolves to nothing, or at a team already collected, which ends a loop in the links.
 */
function ancetres(store: Store, equipe: Item): Item[] {
  const out: Item[] = [];
  let parent = typeof equipe.equipeParent === 'string' ? store.getByIri(equipe.equipeParent) : undefined;
  while (parent && !out.includes(parent)) {
    out.push(parent);
    parent = typeof parent.equipeParent === 'string' ? store.getByIri(parent.equipeParent) : undefined;
  }
  return out;
}

export const membresEquipe = (store: Store, equipe: Item): Item[] =>
  store.list('membre_equipes').filter((m) => m.equipe === equipe['@id']);

const membreView = (m: Item, isMembreEquipe: boolean): JsonObject => ({
  '@id': m['@id'],
  '@type': m['@type'],
  id: m.id,
  utilisateur: m.utilisateur,
  roles: m.roles,
  isMembreEquipe,
});

/** The team's own memberships, then (with `filles`) one entry for each user found only in a sub-team. */
function membresView(store: Store, equipe: Item, filles: boolean): JsonObject[] {
  const own = membresEquipe(store, equipe);
  const out = own.map((m) => membreView(m, true));
  if (!filles) return out;
  // Seeded with the team's own users, so someone in both the team and a sub-team appears once, as
  // an own member. A user found in several sub-teams is shown with the membership met first, and
  // so with the roles of that one.
  const seen = new Set(own.map((m) => m.utilisateur));
  for (const sub of descendants(store, equipe)) {
    for (const m of membresEquipe(store, sub)) {
      if (seen.has(m.utilisateur)) continue;
      seen.add(m.utilisateur);
      out.push(membreView(m, false));
    }
  }
  return out;
}

export function equipeView(store: Store, equipe: Item, filles = false): JsonObject {
  const own = membresEquipe(store, equipe);
  // Distinct users of the team and everything below it. With A and B in the team and B and C in a
  // sub-team, nb_membres is 3 and nb_membres_strict is 2. The count covers the sub-teams even when
  // filles is false and membres lists only A and B.
  const all = new Set(
    [equipe, ...descendants(store, equipe)].flatMap((e) => membresEquipe(store, e).map((m) => m.utilisateur)),
  );
  return {
    '@id': equipe['@id'],
    '@type': equipe['@type'],
    communaute: equipe.communaute,
    id: equipe.id,
    nom: equipe.nom,
    structurante: equipe.structurante ?? false,
    cloisonnante: equipe.cloisonnante ?? false,
    membres: membresView(store, equipe, filles),
    nb_membres: all.size,
    src: equipe.src ?? null,
    equipes: sousEquipes(store, equipe).map((e) => e['@id']),
    nb_membres_strict: own.length,
    equipeParent: equipe.equipeParent ?? null,
  };
}

/**
 * The members' rights carry the teams in which they are "MANAGER": the client lets them
 * edit those teams. Kept in step with every change of the memberships.
 */
export function syncRolesEquipes(store: Store): void {
  // Indexed by IRI because memberships name their team that way; the loop below then needs no
  // store lookup for each membership.
  const equipes = new Map(store.list('equipes').map((e) => [e['@id'], e]));
  const memberships = store.list('membre_equipes');
  // Each right's list is rebuilt from nothing, so a lost role, a removed membership or a deleted
  // team disappears without separate cleanup. A user who manages one team in each of two
  // communities gets one entry on each right, because the team's community must match the right's.
  for (const droit of store.list('droits')) {
    const rolesEquipes = memberships
      .filter(
        (m) => m.utilisateur === droit.utilisateur && Array.isArray(m.roles) && m.roles.includes('MANAGER'),
      )
      .map((m) => ({ m, e: equipes.get(String(m.equipe)) }))
      .filter(({ e }) => e?.communaute === droit.communaute)
      .map(({ m, e }) => ({ id: e?.id, nom: e?.nom ?? null, roles: m.roles }));
    store.patch('droits', droit.id, { rolesEquipes });
  }
}

/** Adds a user to a team unless he is one of its own members already. */
export function ajouteMembreEquipe(store: Store, equipe: Item, utilisateur: string, roles: string[]): void {
  // An existing membership is left as it is, with its present roles: the roles passed in apply
  // only to a new one.
  if (membresEquipe(store, equipe).some((m) => m.utilisateur === utilisateur)) return;
  store.create('membre_equipes', { equipe: equipe['@id'], utilisateur, roles });
  syncRolesEquipes(store);
}

/** Managers of the community or of its teams, and "MANAGER" members of this team or of a team above it. */
function peutGerer(access: AccessContext, equipe: Item): boolean {
  // The community-wide role suffices on its own, so its holder needs no membership in any team.
  if (hasRole(access, String(equipe.communaute), ['UTILISATEUR_EQUIPE'])) return true;
  const droit = droitIn(access.store, String(equipe.communaute), access.user['@id']);
  // Being "MANAGER" of a team counts only while the user's right in the community exists and is
  // not switched off. Only an explicit false switches it off; an absent actif passes.
  if (!droit || droit.actif === false) return false;
  // Management flows down the tree: the manager of a parent may manage its sub-teams, but the
  // manager of a sub-team gains nothing over the parent.
  return [equipe, ...ancetres(access.store, equipe)].some((e) =>
    membresEquipe(access.store, e).some(
      (m) => m.utilisateur === access.user['@id'] && Array.isArray(m.roles) && m.roles.includes('MANAGER'),
    ),
  );
}

function equipeForMembre(request: FastifyRequest, ctx: StandInContext, id: string): Item {
  // The team is looked up first because its community, needed for the membership check, is known
  // only from the stored item. An unknown id therefore ends in a 404 before that check.
  const equipe = equipeOr404(ctx.store, id);
  communauteForMembre(request, ctx, idOf(equipe.communaute));
  return equipe;
}

function equipeForGestion(request: FastifyRequest, ctx: StandInContext, id: string): Item {
  const equipe = equipeForMembre(request, ctx, id);
  if (!peutGerer(accessOf(request, ctx), equipe)) throw forbidden();
  return equipe;
}

/**
 * Only the exact text "true" turns the option on; "1" or an empty value leaves it off.
 */
const withFilles = (request: FastifyRequest) => queryValue(request, 'withMembresEquipesFilles') === 'true';

function teamRoles(value: unknown): string[] {
  // Missing roles mean a plain member. An empty array is different: it passes the check below and
  // is stored as no roles at all.
  if (value === undefined || value === null) return ['UTILISATEUR'];
  if (!Array.isArray(value) || !value.every((r) => typeof r === 'string' && ROLES_EQUIPE.includes(r))) {
    throw badRequest('Rôle d’équipe inconnu.');
  }
  return value;
}

/**
 * Replaces the team's own memberships by the list sent: an entry with the id of one of them
 * keeps it with its roles, an entry without id adds its user, and the memberships left out go.
 * Entries of sub-teams' memberships are ignored. The whole list is checked before any change.
 */
function remplaceMembres(store: Store, equipe: Item, value: unknown): void {
  if (!Array.isArray(value)) throw badRequest();
  const own = new Map(membresEquipe(store, equipe).map((m) => [m.id, m]));
  const membres = new Set(membresOf(store, String(equipe.communaute)).map((d) => d.utilisateur));
  // Two plans are filled while the list is checked: kept by membership id, added by user IRI. The
  // store is written only after the loop, so a bad entry anywhere leaves the memberships
  // untouched.
  const kept = new Map<string, string[]>();
  const added = new Map<string, string[]>();
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw badRequest();
    const id = optionalText(entry, 'id');
    const roles = teamRoles(entry.roles);
    if (id) {
      // An unknown id is skipped, not refused: a client may send back the list it read with the
      // sub-teams' members included, and those ids belong to other teams. Their roles have still
      // been checked above.
      if (own.has(id)) kept.set(id, roles);
      continue;
    }
    const utilisateur = optionalText(entry, 'utilisateur');
    if (!utilisateur || !membres.has(utilisateur)) {
      throw badRequest('Ce membre ne fait pas partie de la communauté.');
    }
    // Keyed by user, so a user sent twice without an id gets one membership, with the roles of the
    // last entry.
    added.set(utilisateur, roles);
  }
  for (const [id, m] of own) {
    const roles = kept.get(id);
    // An empty role list is still truthy, so a membership kept with no roles is patched, not
    // removed.
    if (roles) store.patch('membre_equipes', id, { roles });
    else store.remove('membre_equipes', id);
    // A user sent both by membership id and as a new entry keeps the existing membership and its
    // roles; without this he would get a second one. If he is sent without the id only, the old
    // membership is removed and a new one created below.
    if (roles) added.delete(String(m.utilisateur));
  }
  for (const [utilisateur, roles] of added) {
    store.create('membre_equipes', { equipe: equipe['@id'], utilisateur, roles });
  }
}

function supprime(store: Store, equipe: Item): void {
  // The list of teams is complete before the first removal. Descendants are found through their
  // parents' links, and each team's memberships go before the team itself.
  for (const e of [equipe, ...descendants(store, equipe)]) {
    for (const m of membresEquipe(store, e)) store.remove('membre_equipes', m.id);
    store.remove('equipes', e.id);
  }
}

const NOM_REQUIS = 'Le nom de l’équipe est requis.';

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  // Stored rights may not match the memberships at start, nor after a reset of the store, so the
  // derived field is computed at both moments.
  syncRolesEquipes(store);
  store.onReset(() => syncRolesEquipes(store));

  const view = (equipe: Item, filles = false) => equipeView(store, equipe, filles);

  app.get<{ Params: { id: string } }>('/api/communautes/:id/equipes', async (request, reply) => {
    const communaute = communauteForMembre(request, ctx, request.params.id);
    const equipes = store.list('equipes').filter((e) => e.communaute === communaute['@id']);
    return sendPage(request, reply, equipes, {
      searchFields: ['nom'],
      defaultOrder: [{ field: 'nom', direction: 1 }],
      // Passes the team alone, so that a further argument from the caller cannot be taken for
      // filles.
      view: (e) => view(e),
    });
  });

  app.get<{ Params: { id: string; utilisateurId: string } }>(
    '/api/communautes/:id/utilisateurs/:utilisateurId/equipes',
    async (request, reply) => {
      const communaute = communauteForMembre(request, ctx, request.params.id);
      const utilisateur = iri('utilisateurs', request.params.utilisateurId);
      // Only direct memberships count: belonging to a sub-team does not bring its parent into this
      // list.
      const siennes = new Set(
        store
          .list('membre_equipes')
          .filter((m) => m.utilisateur === utilisateur)
          .map((m) => m.equipe),
      );
      const equipes = store
        .list('equipes')
        .filter((e) => e.communaute === communaute['@id'] && siennes.has(e['@id']));
      return sendPage(request, reply, equipes, {
        searchFields: ['nom'],
        defaultOrder: [{ field: 'nom', direction: 1 }],
        view: (e) => view(e),
      });
    },
  );

  app.get<{ Params: { id: string } }>('/api/equipes/:id', async (request, reply) => {
    const equipe = equipeForMembre(request, ctx, request.params.id);
    return sendItem(request, reply, view(equipe, withFilles(request)) as Item);
  });

  app.post('/api/equipes', async (request, reply) => {
    const body = jsonBody(request);
    const communaute = optionalText(body, 'communaute');
    const nom = optionalText(body, 'nom')?.trim();
    const parentIri = optionalText(body, 'equipeParent');
    const cloisonnante = optionalBoolean(body, 'cloisonnante') ?? false;
    const structurante = optionalBoolean(body, 'structurante') ?? false;
    // Exactly one path segment must follow the collection: "/api/communautes/7" passes,
    // "/api/communautes/7/equipes" does not. This makes the id that idOf takes from it the
    // community's own.
    if (!communaute || !/^\/api\/communautes\/[^/]+$/.test(communaute)) {
      throw badRequest('La communauté est requise.');
    }
    communauteForMembre(request, ctx, idOf(communaute));
    if (!nom) throw badRequest(NOM_REQUIS);
    const access = accessOf(request, ctx);
    if (parentIri) {
      const parent = store.getByIri(parentIri);
      // Parent and child must share a community. Rights, deletion and member counts all follow the
      // tree and would otherwise cross from one community to another.
      if (parent?.['@type'] !== 'Equipe' || parent.communaute !== communaute) {
        throw badRequest('L’équipe parente est introuvable.');
      }
      // Managing the parent is enough to create a sub-team, while a team at the root needs the
      // community-wide role.
      if (!peutGerer(access, parent)) throw forbidden();
    } else if (!hasRole(access, communaute, ['UTILISATEUR_EQUIPE'])) throw forbidden();
    const equipe = store.create('equipes', {
      communaute,
      nom,
      structurante,
      cloisonnante,
      src: null,
      equipeParent: parentIri ?? null,
    });
    // No sync is needed here: a new team has no memberships yet, so no right can carry it.
    return reply.code(201).header('Location', equipe['@id']).send(view(equipe));
  });

  app.patch<{ Params: { id: string } }>('/api/equipes/:id', async (request) => {
    const equipe = equipeForGestion(request, ctx, request.params.id);
    const body = jsonBody(request);
    // Only the name, the two flags and the memberships are read from the body. The parent and the
    // community are not, so an update cannot move a team in the tree.
    const changes: JsonObject = {};
    const nom = optionalText(body, 'nom');
    if (nom !== undefined && nom !== null) {
      // A blank name is refused here, before remplaceMembres writes anything, so this error never
      // leaves a half-applied update.
      if (nom.trim() === '') throw badRequest(NOM_REQUIS);
      changes.nom = nom.trim();
    }
    for (const key of ['cloisonnante', 'structurante']) {
      const value = optionalBoolean(body, key);
      if (value !== undefined && value !== null) changes[key] = value;
    }
    if (body.membres !== undefined && body.membres !== null) {
      remplaceMembres(store, equipe, body.membres);
      syncRolesEquipes(store);
    }
    const updated = store.patch('equipes', equipe.id, changes) ?? equipe;
    // The rights hold a copy of the team's name, so a rename needs a sync after the patch; the one
    // above ran while the old name was still stored.
    if (changes.nom) syncRolesEquipes(store);
    return view(updated);
  });

  app.delete<{ Params: { id: string } }>('/api/equipes/:id', async (request, reply) => {
    // The argument is evaluated first, so a missing team or a refused caller throws before
    // anything is deleted.
    supprime(store, equipeForGestion(request, ctx, request.params.id));
    // Runs once, after the whole subtree is gone, so that no right still lists a deleted team.
    syncRolesEquipes(store);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/equipes/:id/change_logo', async (request) => {
    const equipe = equipeForGestion(request, ctx, request.params.id);
    // Checked before the body is read as parts: another content type gets a 415, while a multipart
    // body without "logoFile" gets the bad request below.
    if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
    const file = multipartParts(request.body).files.find((f) => f.field === 'logoFile');
    if (!file) throw badRequest('Le champ « logoFile » doit contenir un fichier.');
    const stored = store.files.put(file);
    return view(store.patch('equipes', equipe.id, { src: store.files.url(stored) }) ?? equipe);
  });

  app.delete<{ Params: { id: string } }>('/api/equipes/:id/delete_logo', async (request) => {
    const equipe = equipeForGestion(request, ctx, request.params.id);
    return view(store.patch('equipes', equipe.id, { src: null }) ?? equipe);
  });

  app.get<{ Params: { id: string } }>('/api/equipes/:id/membres', async (request, reply) => {
    const equipe = equipeForMembre(request, ctx, request.params.id);
    const entries = membresView(store, equipe, withFilles(request)) as Item[];
    return sendPage(request, reply, entries, {
      searchFields: [],
      omit: ['withMembresEquipesFilles'],
      // Own members first, then those of the sub-teams.
      defaultOrder: [{ field: 'isMembreEquipe', direction: -1 }],
    });
  });

  app.get<{ Params: { id: string } }>('/api/equipes/:id/utilisateurs', async (request, reply) => {
    const equipe = equipeForMembre(request, ctx, request.params.id);
    // Own members only, without the sub-teams. Memberships whose user no longer resolves are
    // dropped, so this list can be shorter than nb_membres_strict.
    const utilisateurs = membresEquipe(store, equipe)
      .map((m) => store.getByIri(String(m.utilisateur)))
      .filter((u): u is Item => u !== undefined)
      .map((u) => utilisateurVu(u, accessOf(request, ctx)));
    return sendPage(request, reply, utilisateurs, {
      searchFields: ['prenom', 'nom', 'email'],
      defaultOrder: [
        { field: 'prenom', direction: 1 },
        { field: 'nom', direction: 1 },
      ],
    });
  });

  // The community's active members who are not members of the team itself yet.
  app.get<{ Params: { id: string } }>('/api/equipes/:id/utilisateurs_ajoutables', async (request, reply) => {
    const equipe = equipeForMembre(request, ctx, request.params.id);
    // Built from the team's own memberships, so a user who is only in a sub-team can still be
    // added here.
    const dedans = new Set(membresEquipe(store, equipe).map((m) => m.utilisateur));
    const utilisateurs = membresOf(store, String(equipe.communaute))
      .filter((d) => !dedans.has(d.utilisateur))
      .map((d) => store.getByIri(String(d.utilisateur)))
      .filter((u): u is Item => u !== undefined)
      .map((u) => utilisateurVu(u, accessOf(request, ctx)));
    return sendPage(request, reply, utilisateurs, {
      searchFields: ['prenom', 'nom', 'email'],
      defaultOrder: [
        { field: 'prenom', direction: 1 },
        { field: 'nom', direction: 1 },
      ],
    });
  });
}
