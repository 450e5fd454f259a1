// @vitest-environment node

import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR, type StandIn, startStandIn } from './server';
import type { Item } from './store';

// What each GET route answers to whom, as a real server scopes it: a member of another
// community (Ambre, of "Brivo Archives" only), a plain member of "Brivo Industrie" (Nathan),
// its manager, who also belongs to "Brivo Services" (Camille), and a platform administrator
// (Nathalie). Every GET route under /api/ has its row.

const CALLERS = {
  ailleurs: 'ambre.colin@brivo-demo.fr',
  membre: 'nathan.durand@brivo-demo.fr',
  manager: 'camille.martin@brivo-demo.fr',
  admin: 'nathalie.lefevre@brivo-demo.fr',
} as const;
type Caller = keyof typeof CALLERS;
/**
 * Object.keys keeps the order in which CALLERS is written. The last four columns of each Row stand
 * in that order and are paired with it by index, so a new caller needs its column at the same
 * place.
 */
const CALLER_NAMES = Object.keys(CALLERS) as Caller[];

let s: StandIn;
/**
 * Empty until beforeAll has signed everyone in; the cast only satisfies the type, so nothing may
 * call get while the tests are still being declared.
 */
const tokens = {} as Record<Caller, string>;

/**
 * Only a 200 with a body is parsed. Refusals and empty answers leave body undefined, which idsOf
 * turns into an empty list.
 */
async function get(path: string, caller: Caller) {
  const res = await fetch(`${s.url}${path}`, { headers: { authorization: `Bearer ${tokens[caller]}` } });
  const text = await res.text();
  return { status: res.status, body: text && res.status === 200 ? JSON.parse(text) : undefined };
}

beforeAll(async () => {
  // All the tests share this one server and its store, so a test that writes must put the data
  // back. The control option opens the reset route used for that.
  s = await startStandIn({ port: 0, control: true });
  for (const caller of CALLER_NAMES) {
    const res = await fetch(`${s.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: CALLERS[caller], password: 'kivo-demo' }),
    });
    tokens[caller] = (await res.json()).token;
  }
});

afterAll(() => s.close());

/**
 * Both ends are included: range(1, 3) gives '1', '2', '3', as strings to match what idsOf returns.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * The numeric sort puts '10' after '9', so the expected lists can be written in id order whatever
 * order a route answers in.
 */
const idsOf = (body: unknown): string[] =>
  Array.isArray(body) ? body.map((i: Item) => String(i.id)).sort((a, b) => Number(a) - Number(b)) : [];

/** A status, or the sorted ids of a 200 list. */
type Seen = number | string[];
/**
 * A number in a caller's column asserts the status alone; an array asserts a 200 with exactly
 * those ids.
 */
type Row = [pattern: string, path: string, ailleurs: Seen, membre: Seen, manager: Seen, admin: Seen];

// Brivo Industrie (1): users 1 to 32 (32's right inactive). Brivo Services (2): 1 and 28 to 45.
// Brivo Archives (5): 46 alone. Teams 1 to 7 and 100 are Industrie's, 8 to 10 Services'.
const INDUSTRIE = range(1, 32);
/**
 * A route can have several rows, to try one item inside a caller's communities and one outside:
 * team 1 is open to membre, team 8 is not. The lists that could pass 30 items ask for
 * pagination=false, because a first page would cut the 32 users of Brivo Industrie to 30.
 */
const TABLE: Row[] = [
  // Users, rights, teams and team memberships, through the generic routes.
  ['/api/:collection', '/api/utilisateurs?pagination=false', ['46'], INDUSTRIE, range(1, 45), range(1, 47)],
  ['/api/:collection/:id', '/api/utilisateurs/8', 403, 200, 200, 200],
  ['/api/:collection/:id', '/api/utilisateurs/41', 403, 403, 200, 200],
  ['/api/:collection/:id', '/api/utilisateurs/46', 200, 403, 403, 200],
  ['/api/:collection', '/api/droits?pagination=false', ['58'], INDUSTRIE, range(1, 51), range(1, 61)],
  ['/api/droits/:id', '/api/droits/8', 403, 200, 200, 200],
  ['/api/droits/:id', '/api/droits/40', 403, 403, 200, 200],
  [
    '/api/:collection',
    '/api/equipes?pagination=false',
    [],
    [...range(1, 7), '100'],
    [...range(1, 10), '100'],
    [...range(1, 10), '100'],
  ],
  ['/api/equipes/:id', '/api/equipes/1', 403, 200, 200, 200],
  ['/api/equipes/:id', '/api/equipes/8', 403, 403, 200, 200],
  ['/api/:collection', '/api/membre_equipes?pagination=false', [], range(1, 21), range(1, 29), range(1, 29)],
  ['/api/:collection/:id', '/api/membre_equipes/1', 403, 200, 200, 200],
  ['/api/:collection/:id', '/api/membre_equipes/22', 403, 403, 200, 200],
  ['/api/:collection', '/api/communautes?pagination=false', ['5'], ['1'], ['1', '2'], range(1, 74)],
  ['/api/:collection/:id', '/api/communautes/1', 403, 200, 200, 200],
  ['/api/:collection/:id', '/api/communautes/5', 200, 403, 403, 200],
  // The community's directory, rights, teams and search.
  [
    '/api/communautes/:/utilisateurs',
    '/api/communautes/1/utilisateurs?pagination=false',
    403,
    INDUSTRIE,
    INDUSTRIE,
    INDUSTRIE,
  ],
  [
    '/api/communautes/:/utilisateurs',
    '/api/communautes/2/utilisateurs?pagination=false',
    403,
    403,
    ['1', ...range(28, 45)],
    ['1', ...range(28, 45)],
  ],
  [
    '/api/communautes/:/utilisateurs/:/equipes',
    '/api/communautes/1/utilisateurs/8/equipes',
    403,
    ['2'],
    ['2'],
    ['2'],
  ],
  ['/api/communautes/:/droits', '/api/communautes/1/droits?pagination=false', 403, 403, INDUSTRIE, INDUSTRIE],
  [
    '/api/communautes/:/droits/utilisateurs/:',
    '/api/communautes/1/droits/utilisateurs/8',
    403,
    200,
    200,
    200,
  ],
  [
    '/api/communautes/:/equipes',
    '/api/communautes/1/equipes?pagination=false',
    403,
    [...range(1, 7), '100'],
    [...range(1, 7), '100'],
    [...range(1, 7), '100'],
  ],
  [
    '/api/equipes/:/membres',
    '/api/equipes/1/membres',
    403,
    ['1', '2', '3'],
    ['1', '2', '3'],
    ['1', '2', '3'],
  ],
  ['/api/equipes/:/membres', '/api/equipes/8/membres', 403, 403, 200, 200],
  [
    '/api/equipes/:/utilisateurs',
    '/api/equipes/1/utilisateurs',
    403,
    ['1', '12', '20'],
    ['1', '12', '20'],
    ['1', '12', '20'],
  ],
  ['/api/equipes/:/utilisateurs_ajoutables', '/api/equipes/1/utilisateurs_ajoutables', 403, 200, 200, 200],
  ['/api/communautes/:/recherches', '/api/communautes/1/recherches?q=a', 403, 200, 200, 200],
  ['/api/me/cibleitems/:', '/api/me/cibleitems/1', 403, 200, 200, 200],
  // The member's own lists in a community.
  ['/api/me', '/api/me', 200, 200, 200, 200],
  ['/api/me/communautes', '/api/me/communautes', ['5'], ['1'], ['1', '2'], ['2', '3', '49']],
  ['/api/me/droits/:', '/api/me/droits/1', 404, 200, 200, 404],
  ['/api/me/devices/:id', '/api/me/devices/1', 404, 404, 404, 404],
  ['/api/me/communautes/:/discussions', '/api/me/communautes/1/discussions', 403, [], ['1', '2', '3'], []],
  ['/api/me/communautes/:/messages/:', '/api/me/communautes/1/messages/2', 403, [], 200, []],
  [
    '/api/me/communautes/:/notifications',
    '/api/me/communautes/1/notifications',
    403,
    ['8'],
    ['1', '2', '3', '4', '5'],
    [],
  ],
  ['/api/me/communautes/:/publications', '/api/me/communautes/1/publications', 403, 403, 200, 200],
  ['/api/me/communautes/:/evenements', '/api/me/communautes/1/evenements', 403, 403, 200, 200],
  ['/api/me/boite_a_idees/:', '/api/me/boite_a_idees/1', 403, ['3', '9', '10'], ['2', '7', '8'], []],
  ['/api/me/favoris/:', '/api/me/favoris/1', 403, [], ['1', '2', '3'], []],
  ['/api/me/signalements/:', '/api/me/signalements/1', 403, ['1'], 200, []],
  ['/api/me/publicationFeed/:', '/api/me/publicationFeed/1', 403, 200, 200, 200],
  ['/api/me/evenementFeed/:', '/api/me/evenementFeed/1', 403, 200, 200, 200],
  ['/api/me/evenementFeedSummary/:', '/api/me/evenementFeedSummary/1', 403, 200, 200, 200],
  ['/api/me/incontournables/:', '/api/me/incontournables/1', 403, 200, 200, 200],
  // The community's content.
  ['/api/publications', '/api/publications', [], 200, 200, 200],
  ['/api/publications/:id', '/api/publications/1', 403, 200, 200, 200],
  ['/api/evenements', '/api/evenements', [], 200, 200, 200],
  ['/api/evenements/:id', '/api/evenements/1', 403, 200, 200, 200],
  [
    '/api/communautes/:/commentaires',
    '/api/communautes/1/commentaires',
    403,
    range(1, 7),
    range(1, 7),
    range(1, 7),
  ],
  ['/api/communautes/:/likes', '/api/communautes/1/likes', 403, range(1, 13), range(1, 13), range(1, 13)],
  [
    '/api/communautes/:/participations',
    '/api/communautes/1/participations',
    403,
    range(1, 13),
    range(1, 13),
    range(1, 13),
  ],
  [
    '/api/communautes/:/evenement_categories',
    '/api/communautes/1/evenement_categories',
    403,
    range(1, 5),
    range(1, 5),
    range(1, 5),
  ],
  [
    '/api/communautes/:/indicateurs',
    '/api/communautes/1/indicateurs',
    403,
    ['1', '2', '3', '6', '7', '8'],
    ['1', '2', '3', '6', '7', '8'],
    ['1', '2', '3', '6', '7', '8'],
  ],
  ['/api/communautes/:/cse_infos', '/api/communautes/1/cse_infos', 403, 200, 200, 200],
  ['/api/cse_infos/:id', '/api/cse_infos/1', 403, 200, 200, 200],
  ['/api/cse_infos/:id', '/api/cse_infos/4', 403, 403, 200, 200],
  ['/api/communautes/:/offre_emplois', '/api/communautes/1/offre_emplois', 403, 200, 200, 200],
  ['/api/offre_emplois/:id', '/api/offre_emplois/1', 403, 200, 200, 200],
  ['/api/offre_emplois/:id', '/api/offre_emplois/4', 403, 403, 200, 200],
  ['/api/communautes/:/documents', '/api/communautes/1/documents', 403, 200, 200, 200],
  ['/api/communautes/:/documents*', '/api/communautes/1/documents/Qualit%C3%A9/', 403, 200, 200, 200],
  ['/api/communautes/:/signalementsPublics', '/api/communautes/1/signalementsPublics', 403, 200, 200, 200],
  ['/api/communautes/:/signalements', '/api/communautes/1/signalements', 403, 403, 200, 200],
  ['/api/signalements/:id', '/api/signalements/1', 403, 200, 200, 200],
  [
    '/api/communautes/:/signalement_categories',
    '/api/communautes/1/signalement_categories',
    403,
    200,
    200,
    200,
  ],
  ['/api/communautes/:/boite_a_idees', '/api/communautes/1/boite_a_idees', 403, 403, 200, 200],
  [
    '/api/communautes/:/demande_adhesions',
    '/api/communautes/1/demande_adhesions',
    403,
    403,
    ['1', '2', '4', '5'],
    ['1', '2', '4', '5'],
  ],
  ['/api/communautes/:/options_possibles', '/api/communautes/1/options_possibles', 403, 403, 200, 200],
  // Open to anyone signed in or not.
  ['/api/opened/communautes', '/api/opened/communautes', 200, 200, 200, 200],
  ['/api/opened/communautes/:id', '/api/opened/communautes/1', 200, 200, 200, 200],
];

/** The GET routes of the server under /api/, parameters written ":" (Fastify's own tree). */
function apiGetRoutes(): string[] {
  const routes: string[] = [];
  // Holds the path parts from the root of the printed tree down to the current line, since each
  // line shows only its own part.
  const stack: string[] = [];
  for (const line of s.app.printRoutes({ commonPrefix: false, method: 'GET' }).split('\n')) {
    // Group 1 is the indentation, four characters for each level; group 2 is the path part; group
    // 3 is the list of methods, absent on a node that merely leads to others.
    const match = /^((?:[│ ] {3})*)[├└]── (\S+)(?: \((.+)\))?$/.exec(line);
    if (!match) continue;
    // Cutting the stack to the depth drops what is left of the previous branch. Eight characters
    // of indentation mean depth 2, so two ancestors stay before this part is pushed.
    stack.length = match[1].length / 4;
    stack.push(match[2]);
    // The parts are joined with nothing between them, because the slashes are already in their
    // texts.
    if (match[3]) routes.push(stack.join(''));
  }
  // normalise is a const declared further down; this works because the function runs only inside a
  // test, once the module has been evaluated.
  return routes.filter((r) => r.startsWith('/api/')).map(normalise);
}

/**
 * Parameter names do not matter to the comparison: "/api/droits/:id" becomes "/api/droits/:", and
 * names joined by "|" collapse into one ":". A bare ":" has no name to match and stays as it is,
 * so the table may use either form.
 */
const normalise = (pattern: string) => pattern.replace(/:\w+(\|:\w+)*/g, ':');

describe('every GET route, by caller', () => {
  it('the table has a row for every GET route under /api/', () => {
    const covered = new Set(TABLE.map(([pattern]) => normalise(pattern)));
    // Guards the tree reading itself: if the printed format changed and no route were found, the
    // next check would compare two empty lists and pass.
    expect(apiGetRoutes()).toContain('/api/communautes/:/utilisateurs/:/equipes');
    expect(apiGetRoutes().filter((r) => !covered.has(r) && r !== '/api/*')).toEqual([]);
  });

  // Each row is spread over the arguments, so the rest parameter collects the four expected
  // columns, and the title shows the pattern and the path.
  it.each(TABLE)('%s: %s', async (_pattern, path, ...expected) => {
    const seen: Seen[] = [];
    for (const caller of CALLER_NAMES) {
      const { status, body } = await get(path, caller);
      const wanted = expected[CALLER_NAMES.indexOf(caller)];
      // Ids are read only if a list is expected and the answer is 200. A 403 in place of a list is
      // kept as 403, so the failure shows the real status. Where the row says 200, the content is
      // not compared.
      seen.push(Array.isArray(wanted) && status === 200 ? idsOf(body) : status);
    }
    // All four callers are compared at once, so a failure shows the whole row and not just the
    // first difference.
    expect(seen).toEqual(expected);
  });
});

/** The communities an item belongs to, by IRI, as the fixtures tie it. */
function communautesOf(collection: string, item: Item): string[] {
  if (collection === 'communautes') return [item['@id']];
  // A user is tied to communities only through his rights. Inactive ones count here too, so user
  // 32 still belongs to Brivo Industrie although his right is inactive.
  if (collection === 'utilisateurs') {
    return s.store
      .list('droits')
      .filter((d) => d.utilisateur === item['@id'])
      .map((d) => String(d.communaute));
  }
  // A membership knows only its team, which knows the community. If the team is not found, the
  // result is the text "undefined", which is no community's IRI, so the item would count as
  // foreign.
  if (collection === 'membre_equipes') return [String(s.store.getByIri(String(item.equipe))?.communaute)];
  if (typeof item.communaute === 'string') return [item.communaute];
  // A bare id is made into an IRI, to compare with those of the rights. An item with neither field
  // belongs nowhere, so listing it makes the test fail unless it carries the caller's own e-mail.
  return typeof item.communauteId === 'string' ? [`/api/communautes/${item.communauteId}`] : [];
}

const communautesOfCaller = (caller: Caller): Set<string> => {
  const user = s.store.find('utilisateurs', (u) => u.email === CALLERS[caller]);
  // Unlike communautesOf, this leaves out rights whose actif is false, since an inactive right
  // must not open a community. A right without the field counts as active.
  return new Set(
    s.store
      .list('droits')
      .filter((d) => d.utilisateur === user?.['@id'] && d.actif !== false)
      .map((d) => String(d.communaute)),
  );
};

describe('every collection through the generic routes', () => {
  // The names come from the fixture files, "droits.json" giving "droits", so a new file is tested
  // without a change here. They cannot come from the store: this runs while tests are declared,
  // before beforeAll has started the server.
  const collections = readdirSync(DEFAULT_FIXTURES_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length));

  it.each(collections)(
    '%s: a member lists only items of his communities, reads those he lists and no other',
    async (collection) => {
      // The administrator is left out because he reads beyond his own communities, as the table
      // shows, so this rule does not hold for him.
      for (const caller of ['ailleurs', 'membre', 'manager'] as const) {
        const own = communautesOfCaller(caller);
        // Without paging, an item missing from the answer is one the caller may not see, and not
        // merely one on a later page. The probes below rely on that.
        const list = await get(`/api/${collection}?pagination=false`, caller);
        expect(list.status, `${caller} ${collection}`).toBe(200);
        const listed = new Set(idsOf(list.body));
        // Read straight from the store, with no caller's rules applied, as the reference for what
        // exists.
        const stored = s.store.list(collection);
        // One shared community is enough for an item to be allowed. An item carrying the caller's
        // own e-mail is accepted whatever it is tied to.
        const foreign = stored
          .filter((i) => listed.has(i.id))
          .filter(
            (i) => !communautesOf(collection, i).some((c) => own.has(c)) && i.email !== CALLERS[caller],
          );
        expect(
          foreign.map((i) => i.id),
          `${caller} lists foreign ${collection}`,
        ).toEqual([]);
        // A few of each kind: those listed are read, the others refused.
        const probes = [
          ...stored.filter((i) => listed.has(i.id)).slice(0, 3),
          ...stored.filter((i) => !listed.has(i.id)).slice(0, 3),
        ];
        // At most six items for each caller, three from each side; a side with no items adds no
        // probe.
        for (const item of probes) {
          // The id must stay a single path segment, or a slash in it would lead to another route.
          const { status } = await get(`/api/${collection}/${encodeURIComponent(item.id)}`, caller);
          // Either status counts as a refusal, since a route may deny the item or answer as if it
          // did not exist.
          const expected = listed.has(item.id) ? [200] : [403, 404];
          // The accepted statuses are the subject and the answer the argument, because toContain
          // looks for one value in an array.
          expect(expected, `${caller} GET /api/${collection}/${item.id} answered ${status}`).toContain(
            status,
          );
        }
      }
    },
  );
});

describe('hidden fields of the rights', () => {
  it('a hidden e-mail leaves every right read by another member, but not the managers’ list', async () => {
    // The member has to sign in himself, since the change goes through /api/me, which acts on the
    // account of the token.
    const hugo = await fetch(`${s.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'hugo.thomas@brivo-demo.fr', password: 'kivo-demo' }),
    });
    const token = (await hugo.json()).token;
    await fetch(`${s.url}/api/me`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ emailMasque: true }),
    });
    try {
      // The right is looked up by its user, because rights have ids of their own.
      const droit = s.store.find('droits', (d) => d.utilisateur === '/api/utilisateurs/4');
      // The same right is read by its id and by community and user, as both routes must hide the
      // field.
      for (const path of [`/api/droits/${droit?.id}`, '/api/communautes/1/droits/utilisateurs/4']) {
        const { body } = await get(path, 'membre');
        // Finding nom proves that a right came back, so the missing email below is a hidden field
        // and not an empty answer.
        expect(body, path).toHaveProperty('nom');
        expect(body, path).not.toHaveProperty('email');
      }
      const listed = (await get('/api/droits?pagination=false', 'membre')).body as Item[];
      expect(listed.find((d) => d.utilisateur === '/api/utilisateurs/4')).not.toHaveProperty('email');
      // Searching must not reveal what reading hides. The list applies each item's view before the
      // search words, so the hidden address matches nothing.
      expect((await get('/api/droits?q=hugo.thomas', 'membre')).body).toEqual([]);
      // The managers' list is the exception: it still shows the address that the member has
      // hidden.
      const managers = (await get('/api/communautes/1/droits?pagination=false', 'manager')).body as Item[];
      expect(managers.find((d) => d.utilisateur === '/api/utilisateurs/4')?.email).toBe(
        'hugo.thomas@brivo-demo.fr',
      );
    } finally {
      // Runs even when an expectation fails; otherwise the hidden e-mail would stay in the shared
      // store for whatever runs next.
      await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    }
  });
});
