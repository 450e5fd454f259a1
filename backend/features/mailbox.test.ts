// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SentCode } from '../context';
import { type StandIn, startStandIn } from '../server';

// The demo's mailbox: every code the stand-in issues reaches it, and is the code the routes accept.

let s: StandIn;
/**
 * Filled by the mailbox callback given to startStandIn and never emptied, so each test also sees
 * the codes that earlier tests caused.
 */
const mail: SentCode[] = [];

/**
 * Sends JSON, with the bearer token only when one is given. An empty answer, such as that of a
 * 204, would make JSON.parse throw, so its body is left undefined.
 */
async function post(path: string, body: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const res = await fetch(`${s.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Searches from the end, so the newest code wins when one address got several of the same kind. It
 * gives undefined when none matches, hence the optional chaining in the tests.
 */
const lastTo = (kind: string, to: string) => mail.findLast((m) => m.kind === kind && m.to === to);

beforeAll(async () => {
  // The callback has to be in place at the start, because the seeded invitations are sent then.
  // Port 0 lets the system pick a free port.
  s = await startStandIn({ port: 0, mailbox: (sent) => mail.push(sent) });
});

afterAll(() => s.close());

describe('the mailbox', () => {
  it('holds the seeded invitations from the start, and their codes register', async () => {
    // toEqual fixes both the number and the order of the invitations, so this test must run before
    // the next one adds another.
    expect(mail.filter((m) => m.kind === 'invitation').map((m) => m.to)).toEqual([
      'elise.garnier@brivo-demo.fr',
      'charlotte.clement@brivo-demo.fr',
    ]);
    const code = lastTo('invitation', 'elise.garnier@brivo-demo.fr')?.code;
    const res = await post('/api/opened/verify_invitation', {
      identifiant: 'elise.garnier@brivo-demo.fr',
      code,
    });
    expect(res.status).toBe(204);
  });

  it('receives an invitation the administration makes as it is made', async () => {
    const login = await post('/api/login_check', {
      username: 'camille.martin@brivo-demo.fr',
      password: 'kivo-demo',
    });
    const made = await post(
      '/api/droits',
      {
        communaute: '/api/communautes/1',
        email: 'nouvelle.venue@brivo-demo.fr',
        nom: 'Venue',
        prenom: 'Nouvelle',
      },
      login.body.token,
    );
    expect(made.status).toBe(201);
    const code = lastTo('invitation', 'nouvelle.venue@brivo-demo.fr')?.code;
    // An undefined code fails here too, before it is posted to the verification route.
    expect(code).toMatch(/^\d{6}$/);
    const res = await post('/api/opened/verify_invitation', {
      identifiant: 'nouvelle.venue@brivo-demo.fr',
      code,
    });
    expect(res.status).toBe(204);
  });

  it('receives the code of a password reset and of an e-mail change, with the new address', async () => {
    await post('/api/opened/reset_password', { identifiant: 'camille.martin@brivo-demo.fr' });
    const reset = lastTo('reset_password', 'camille.martin@brivo-demo.fr');
    const verified = await post('/api/opened/verify_reset_password', {
      identifiant: 'camille.martin@brivo-demo.fr',
      code: reset?.code,
    });
    expect(verified.status).toBe(204);

    // The password still works, since the reset code was only verified and no new password was
    // sent.
    const login = await post('/api/login_check', {
      username: 'camille.martin@brivo-demo.fr',
      password: 'kivo-demo',
    });
    await post('/api/me/change_email', { email: 'camille@exemple.fr' }, login.body.token);
    // The code is looked up by the current address; the requested one travels in the value field.
    const change = lastTo('change_email', 'camille.martin@brivo-demo.fr');
    expect(change?.value).toBe('camille@exemple.fr');
    const confirmed = await post('/api/me/confirm_change_email', { code: change?.code }, login.body.token);
    expect(confirmed.status).toBe(204);
  });
});
