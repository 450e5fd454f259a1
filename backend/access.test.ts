// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server';

// Who may do what, as a real server enforces it: each request tried by a plain member of
// "Brivo Industrie" (Nathan), its manager (Camille) and a platform administrator (Nathalie),
// each on fresh data.

const PEOPLE = {
  membre: 'nathan.durand@brivo-demo.fr',
  manager: 'camille.martin@brivo-demo.fr',
  admin: 'nathalie.lefevre@brivo-demo.fr',
} as const;
type Role = keyof typeof PEOPLE;

let s: StandIn;
/**
 * Filled once in beforeAll and kept through every reset. A token stays good because the server
 * looks its user up by id in the store, and the reset data holds the same users.
 */
const tokens = {} as Record<Role, string>;

/**
 * Sends one request as the given role and hands back the status with the parsed body, so refusals
 * can be compared as plain values instead of being thrown.
 */
async function call(method: string, path: string, body: unknown, role: Role) {
  const headers: Record<string, string> = { authorization: `Bearer ${tokens[role]}` };
  // Fastify's default JSON parser answers 400 to an empty body declared as JSON, so a GET or
  // DELETE without a body must not carry this header.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${s.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // A 204 has no text, and JSON.parse would throw on the empty string; the body is then undefined.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which s.url then carries. The control routes must be
  // on for the resets and the seeding below.
  s = await startStandIn({ port: 0, control: true });
  for (const [role, username] of Object.entries(PEOPLE) as [Role, string][]) {
    const res = await fetch(`${s.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'kivo-demo' }),
    });
    tokens[role] = (await res.json()).token;
  }
});

afterAll(() => s.close());

beforeEach(async () => {
  await fetch(`${s.url}/__control/reset`, { method: 'POST' });
});

const nouveauMembre = {
  communaute: '/api/communautes/1',
  email: 'nouveau@brivo-demo.fr',
  nom: 'Nouveau',
  prenom: 'Jean',
};

describe('writes, by role', () => {
  // [request, body, plain member, manager, platform administrator]
  it.each([
    ['PATCH /api/utilisateurs/2', { roles: ['ROLE_ADMIN'] }, 405, 405, 405],
    ['PUT /api/utilisateurs/2', { nom: 'X' }, 405, 405, 405],
    ['DELETE /api/utilisateurs/2', undefined, 405, 405, 405],
    ['POST /api/utilisateurs', { email: 'x@y.fr', roles: ['ROLE_ADMIN'] }, 405, 405, 405],
    ['PATCH /api/droits/8', { roles: ['UTILISATEUR', 'MANAGER'] }, 403, 200, 200],
    ['POST /api/droits', nouveauMembre, 403, 201, 201],
    ['PATCH /api/communautes/1', { titre: 'Autre titre' }, 403, 200, 200],
    ['PUT /api/communautes/1', { titre: 'Autre titre' }, 405, 405, 405],
    ['DELETE /api/communautes/1', undefined, 405, 405, 405],
    ['PATCH /api/commentaires/1', { contenu: 'Réécrit' }, 403, 403, 403],
    ['PATCH /api/commentaires/2', { contenu: 'Réécrit' }, 200, 403, 403],
    ['PUT /api/commentaires/1', { contenu: 'Réécrit' }, 405, 405, 405],
    ['DELETE /api/commentaires/1', undefined, 403, 204, 204],
  ] as const)('%s: member %s, manager %s, administrator %s', async (request, body, ...expected) => {
    // Works because no path in the table contains a space: "PATCH /api/droits/8" gives "PATCH" and
    // "/api/droits/8".
    const [method, path] = request.split(' ');
    const statuses: number[] = [];
    // This order must match the three status columns of the table, since the results are compared
    // by position: PATCH /api/commentaires/2 has to give [200, 403, 403].
    for (const role of ['membre', 'manager', 'admin'] as const) {
      // beforeEach runs once per row, but a row sends three requests. Without this reset the
      // manager's DELETE of comment 1 (204) would remove it before the administrator's turn.
      await fetch(`${s.url}/__control/reset`, { method: 'POST' });
      statuses.push((await call(method, path, body, role)).status);
    }
    expect(statuses).toEqual(expected);
  });

  it('a member cannot make himself a platform administrator or a manager through his own routes', async () => {
    await call('PATCH', '/api/me', { roles: ['ROLE_ADMIN'] }, 'membre');
    // The status of the PATCH is left open; what counts is the stored role. The token check
    // returns the user from the store, not the roles written in the token, so a changed role would
    // not be masked by the old token.
    expect((await call('GET', '/api/me', undefined, 'membre')).body.roles).toEqual(['ROLE_USER']);
    expect((await call('PATCH', '/api/droits/8', { roles: ['MANAGER'] }, 'membre')).status).toBe(403);
    // Reads the right back, because a 403 alone does not show that nothing was written.
    expect((await call('GET', '/api/droits/8', undefined, 'membre')).body.roles).toEqual(['UTILISATEUR']);
  });
});

describe('privacy switches, in every answer about another member', () => {
  const routes = ['/api/utilisateurs?pagination=false', '/api/communautes/1/utilisateurs?pagination=false'];

  // Manager and administrator are held to the same rule as a plain member: utilisateurVu makes an
  // exception only for the user himself.
  it.each(['membre', 'manager', 'admin'] as const)('%s never reads a hidden field', async (role) => {
    for (const path of routes) {
      const users: Record<string, unknown>[] = (await call('GET', path, undefined, role)).body;
      const hugo = users.find((u) => u.id === '4');
      const chloe = users.find((u) => u.id === '5');
      // Makes sure user 4 is listed at all, since a missing record would prove nothing about
      // hiding; the path names the failing route.
      expect(hugo, path).toBeDefined();
      expect(hugo).not.toHaveProperty('telephone');
      expect(chloe).not.toHaveProperty('dateNaissance');
      for (const u of users) {
        // The reader's own record comes back whole, hidden fields included, so it is left out of
        // the check. His address is a sure key here because his own view never drops it.
        if (u.email === PEOPLE[role]) continue;
        if (u.numeroTelephoneMasque === true) expect(u, `${path} ${u.id}`).not.toHaveProperty('telephone');
        if (u.dateNaissanceMasque === true) expect(u).not.toHaveProperty('dateNaissance');
        if (u.emailMasque === true) expect(u).not.toHaveProperty('email');
      }
    }
    const one = await call('GET', '/api/utilisateurs/4', undefined, role);
    expect(one.status).toBe(200);
    expect(one.body).not.toHaveProperty('telephone');
    // The switch removes a single field, not the record: the name must still be there.
    expect(one.body).toHaveProperty('nom');
  });

  it('a member reads his own hidden fields, and what is not hidden of the others', async () => {
    // This user is not in PEOPLE and has no stored token, so he signs in here and his request
    // bypasses call().
    const hugo = await fetch(`${s.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'hugo.thomas@brivo-demo.fr', password: 'kivo-demo' }),
    });
    const token = (await hugo.json()).token;
    const me = await fetch(`${s.url}/api/utilisateurs/4`, { headers: { authorization: `Bearer ${token}` } });
    expect(await me.json()).toHaveProperty('telephone');
    const other = await call('GET', '/api/utilisateurs/5', undefined, 'membre');
    // User 5 hides only the birth date, so the telephone must still reach another member.
    expect(other.body).toHaveProperty('telephone');
  });

  it('a hidden e-mail cannot be found by searching for it', async () => {
    await call('PATCH', '/api/me', { emailMasque: true }, 'manager');
    // The e-mail is one of the search fields of utilisateurs. If the search matched the stored
    // value instead of what the reader may see, a hit would confirm the address even with the
    // field left out of the answer.
    const found = await call('GET', '/api/utilisateurs?q=camille.martin', undefined, 'membre');
    expect(found.body).toEqual([]);
  });
});

describe("the server's own records", () => {
  it('a member cannot write a notification through /api/; the control route seeds one', async () => {
    const notification = {
      communaute: '/api/communautes/1',
      utilisateur: '/api/utilisateurs/8',
      titre: 'Rappel',
    };
    expect((await call('POST', '/api/notifications', notification, 'membre')).status).toBe(405);
    const seeded = await fetch(`${s.url}/__control/items/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(notification),
    });
    expect(seeded.status).toBe(201);
    const id = ((await seeded.json()) as { id: string }).id;
    // Reading it through /api/ shows that the seeded record landed in the data the ordinary routes
    // serve.
    expect((await call('GET', `/api/notifications/${id}`, undefined, 'membre')).status).toBe(200);
  });
});
