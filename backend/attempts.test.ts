// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server';

// The limit on wrong passwords and codes, per account: a few wrong ones close the account to
// attempts for a while (429 with a French detail) and end the code tried; a right one clears
// the count. The stand-in's clock is moved on by hand.

const NATHAN = 'nathan.durand@brivo-demo.fr';
const INVITED = 'elise.garnier@brivo-demo.fr';
const CODE = '424242';
const WRONG = '000000';
const LOCK_SECONDS = 600;
const WINDOW_SECONDS = 300;

let s: StandIn;
let clock = 0;

async function call(method: string, path: string, body?: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const res = await fetch(`${s.url}${path}`, { method, headers, body: JSON.stringify(body ?? {}) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const signIn = async (username = NATHAN, password = 'kivo-demo') =>
  (await call('POST', '/api/login_check', { username, password })).body?.token as string;

const setCode = (identifiant: string, kind: string, value?: string) =>
  call('POST', '/__control/codes', { identifiant, kind, code: CODE, value });

beforeAll(async () => {
  s = await startStandIn({
    port: 0,
    control: true,
    attempts: { maxFailures: 5, windowSeconds: WINDOW_SECONDS, lockSeconds: LOCK_SECONDS },
    now: () => clock,
  });
});

afterAll(() => s.close());

beforeEach(async () => {
  clock = 1_000_000;
  await call('POST', '/__control/reset');
});

interface Attempts {
  /** Sends one attempt, right or wrong. */
  send(right: boolean): Promise<{ status: number; body: { detail?: string } | undefined }>;
  /** The status of a right attempt. */
  ok: number;
  /** The status of a wrong attempt. */
  wrong: number;
  /** Prepares a new code (or nothing) after the account was closed. */
  renew(): Promise<unknown>;
  /** The status of the right attempt once the window is over, before any renewal. */
  afterLock: number;
}

// Each route tried on its own account; a code route's code is set through the control route.
const ROUTES: [string, () => Promise<Attempts>][] = [
  [
    'POST /api/login_check',
    async () => ({
      send: (right) =>
        call('POST', '/api/login_check', { username: NATHAN, password: right ? 'kivo-demo' : 'faux' }),
      ok: 200,
      wrong: 401,
      renew: async () => undefined,
      afterLock: 200,
    }),
  ],
  [
    'POST /api/me/change_password',
    async () => {
      const token = await signIn();
      return {
        // A right attempt sets the same password again.
        send: (right) =>
          call(
            'POST',
            '/api/me/change_password',
            { oldPassword: right ? 'kivo-demo' : 'faux', newPassword: 'kivo-demo' },
            token,
          ),
        ok: 204,
        wrong: 400,
        renew: async () => undefined,
        afterLock: 204,
      };
    },
  ],
  ...(['verify_invitation', 'confirm_invitation'] as const).map(
    (route): [string, () => Promise<Attempts>] => [
      `POST /api/opened/${route}`,
      async () => {
        await setCode(INVITED, 'invitation');
        return {
          send: (right) =>
            call('POST', `/api/opened/${route}`, {
              identifiant: INVITED,
              code: right ? CODE : WRONG,
              plainPassword: 'Bienvenue-2025',
            }),
          ok: 204,
          wrong: 400,
          renew: () => setCode(INVITED, 'invitation'),
          // The seeded invitation draws a new code, which the caller does not know.
          afterLock: 400,
        };
      },
    ],
  ),
  ...(['verify_reset_password', 'confirm_reset_password'] as const).map(
    (route): [string, () => Promise<Attempts>] => [
      `POST /api/opened/${route}`,
      async () => {
        await setCode(NATHAN, 'reset_password');
        return {
          send: (right) =>
            call('POST', `/api/opened/${route}`, {
              identifiant: NATHAN,
              code: right ? CODE : WRONG,
              password: 'Oublie-2025',
            }),
          ok: 204,
          wrong: 400,
          renew: () => setCode(NATHAN, 'reset_password'),
          afterLock: 400,
        };
      },
    ],
  ),
  [
    'POST /api/me/confirm_change_email',
    async () => {
      const token = await signIn();
      await call('POST', '/api/me/change_email', { email: 'nathan.nouveau@brivo-demo.fr' }, token);
      await setCode(NATHAN, 'change_email');
      return {
        send: (right) => call('POST', '/api/me/confirm_change_email', { code: right ? CODE : WRONG }, token),
        ok: 204,
        wrong: 400,
        renew: () => setCode(NATHAN, 'change_email', 'nathan.nouveau@brivo-demo.fr'),
        afterLock: 400,
      };
    },
  ],
  [
    'POST /api/me/confirm_change_telephone',
    async () => {
      const token = await signIn();
      await call('POST', '/api/me/change_telephone', { telephone: '+33611223344' }, token);
      await setCode(NATHAN, 'change_telephone');
      return {
        send: (right) =>
          call('POST', '/api/me/confirm_change_telephone', { code: right ? CODE : WRONG }, token),
        ok: 204,
        wrong: 400,
        renew: () => setCode(NATHAN, 'change_telephone', '+33611223344'),
        afterLock: 400,
      };
    },
  ],
];

describe.each(ROUTES)('%s', (_route, prepare) => {
  it('four wrong attempts, then the right one: it works and the count starts again', async () => {
    const a = await prepare();
    for (let i = 0; i < 4; i++) expect((await a.send(false)).status).toBe(a.wrong);
    expect((await a.send(true)).status).toBe(a.ok);
    // A confirmation used its code up: a new one, where the account still allows it.
    await a.renew();
    for (let i = 0; i < 4; i++) expect((await a.send(false)).status).toBe(a.wrong);
  });

  it('the fifth wrong attempt closes the account: even the right one gets 429 until the time is over', async () => {
    const a = await prepare();
    for (let i = 0; i < 5; i++) expect((await a.send(false)).status).toBe(a.wrong);
    const refused = await a.send(true);
    expect(refused).toEqual({
      status: 429,
      body: { code: 429, detail: 'Trop de tentatives infructueuses. Veuillez réessayer dans 10 minutes.' },
    });
    clock += (LOCK_SECONDS - 30) * 1000;
    expect((await a.send(true)).body?.detail).toBe(
      'Trop de tentatives infructueuses. Veuillez réessayer dans 1 minute.',
    );
    clock += 31 * 1000;
    // A code tried too often no longer works; a new one does.
    expect((await a.send(true)).status).toBe(a.afterLock);
    await a.renew();
    expect((await a.send(true)).status).toBe(a.ok);
  });
});

describe('what counts', () => {
  it('wrong attempts older than the window no longer count', async () => {
    for (let i = 0; i < 4; i++)
      await call('POST', '/api/login_check', { username: NATHAN, password: 'faux' });
    clock += (WINDOW_SECONDS + 1) * 1000;
    for (let i = 0; i < 4; i++) {
      expect((await call('POST', '/api/login_check', { username: NATHAN, password: 'faux' })).status).toBe(
        401,
      );
    }
    expect(await signIn()).toEqual(expect.any(String));
  });

  it('one closed account leaves the others open, and many right sign-ins never close one', async () => {
    for (let i = 0; i < 5; i++)
      await call('POST', '/api/login_check', { username: NATHAN, password: 'faux' });
    expect((await call('POST', '/api/login_check', { username: NATHAN, password: 'kivo-demo' })).status).toBe(
      429,
    );
    // The same address in capitals is the same account.
    expect(
      (await call('POST', '/api/login_check', { username: NATHAN.toUpperCase(), password: 'kivo-demo' }))
        .status,
    ).toBe(429);
    for (let i = 0; i < 20; i++)
      expect(await signIn('camille.martin@brivo-demo.fr')).toEqual(expect.any(String));
    // Codes count apart from the password.
    await setCode(NATHAN, 'reset_password');
    const verify = { identifiant: NATHAN, code: CODE };
    expect((await call('POST', '/api/opened/verify_reset_password', verify)).status).toBe(204);
  });

  it('an unknown identifier is counted and closed like an account', async () => {
    const body = { username: 'personne@brivo-demo.fr', password: 'faux' };
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await call('POST', '/api/login_check', body)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('a reset of the stand-in opens every account again', async () => {
    for (let i = 0; i < 5; i++)
      await call('POST', '/api/login_check', { username: NATHAN, password: 'faux' });
    await call('POST', '/__control/reset');
    expect(await signIn()).toEqual(expect.any(String));
  });
});
