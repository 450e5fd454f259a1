/*
 * Exercises the device record's life: registration, refresh, deactivation, the retry loop and the
 * reading of user agents. Most tests sign a user in, run a generator or the loop, then compare
 * three traces: the requests recorded by `standIn`, the messages shown, and the record in the Hive
 * box. The box and `ctx` carry state from one generator to the next within a test, and both are
 * renewed before each test. Faults must be set up before the call they are meant to hit, and
 * recorded requests cleared after any preparation.
 */
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Hive } from '@/shared/cache/Box';
import { Application } from '@/shared/model/Application';
import { openFreshStore, reopenStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import { type TestViewContext, testViewContext } from '@/test/testViewContext';
import {
  DEVICE_BOX,
  DeviceGenerator,
  isFinalRegistrationFailure,
  registerDevice,
  registrationDelay,
} from './DeviceGenerator';
import { describeUserAgent } from './deviceInfo';
import type { Device } from './model/Device';

const standIn = withStandIn();
const kivo = Application.fromJson({ nom: 'Kivo', codeApplication: 'kivo' });
const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

let ctx: TestViewContext;

const camille = Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr', prenom: 'Camille' });
const thomas = Utilisateur.fromJson({ id: '2', email: 'thomas.bernard@brivo-demo.fr', prenom: 'Thomas' });

/**
 * The generator takes the user id from `ctx.cubits.auth`, and that id is also the box key, so
 * `login` decides whose record is read and written.
 */
async function signInAs(user: Utilisateur): Promise<void> {
  await standIn.signIn(user.email);
  await ctx.cubits.auth.login(user);
}

/**
 * Builds a new generator per call, so whatever a second call knows about the first came through
 * the box or `ctx`.
 */
const generator = (application: Application | undefined = kivo, ua = PIXEL_UA) =>
  new DeviceGenerator(ctx, application, { userAgent: ua });

/**
 * Reads the box directly instead of through `getDevice`, which would hide a record without an id
 * and see only the signed-in user's.
 */
const stored = (userId: string) => Hive.box<Device>(DEVICE_BOX).get(userId);

/**
 * Keeps device calls only, so that other recorded traffic cannot disturb the exact lists compared
 * below.
 */
const deviceRequests = async () =>
  (await standIn.recorded())
    .filter((r) => r.path.startsWith('/api/me/devices'))
    .map((r) => ({ call: `${r.method} ${r.path}`, body: r.body }));

beforeEach(async () => {
  await openFreshStore();
  ctx = testViewContext();
});

describe('registration', () => {
  it('first sign-in: one POST of the whole record; the server record is stored and emitted', async () => {
    await signInAs(camille);
    const emitted: (Device | undefined)[] = [];
    ctx.cubits.device.subscribe((d) => emitted.push(d));

    expect(await generator().generate()).toBe(true);

    const sent = await deviceRequests();
    expect(sent.map((r) => r.call)).toEqual(['POST /api/me/devices']);
    // Unset fields travel as explicit nulls, the id among them because the server assigns it. The
    // model joins the device and browser parts, "Pixel 7" and "Chrome 140", with " - ".
    expect(sent[0].body).toEqual({
      id: null,
      latitude: null,
      longitude: null,
      identifier: null,
      appname: 'kivo',
      appversion: expect.stringMatching(/\S/),
      model: 'Pixel 7 - Chrome 140',
      version: 'Android 14',
      pushbadge: null,
      pushalert: null,
      pushsound: null,
      status: true,
      type: 'android',
      environnement: null,
    });
    const record = stored('1');
    expect(record?.id).toEqual(expect.stringMatching(/\S/));
    // The cubit is set once, with the record parsed from the answer; the one that was sent had no
    // id.
    expect(emitted.map((d) => d?.id)).toEqual([record?.id]);
    // The record survives a restart of the store.
    await reopenStore();
    expect(stored('1')?.model).toBe('Pixel 7 - Chrome 140');
  });

  // `logout` deactivates the record on the server but keeps it in the box, so the next `generate`
  // finds it, verifies it with GET and reactivates it through `update`, without a second POST.
  it('a later sign-in verifies and refreshes the stored record, active again after a sign-out', async () => {
    await signInAs(camille);
    await generator().generate();
    const id = stored('1')?.id;
    expect(await generator().logout()).toBe(true);
    await standIn.clearRecorded();

    expect(await generator().generate()).toBe(true);

    const sent = await deviceRequests();
    expect(sent.map((r) => r.call)).toEqual([`GET /api/me/devices/${id}`, `PATCH /api/me/devices/${id}`]);
    expect(sent[1].body).toMatchObject({ id, status: true, appname: 'kivo', type: 'android' });
  });

  // Records are keyed by user id, so the second user finds none of his own and takes the POST
  // path, leaving key "1" untouched.
  it('a second user on the same installation gets his own record; the first one stays', async () => {
    await signInAs(camille);
    await generator().generate();
    const first = stored('1')?.id;
    await signInAs(thomas);
    await generator().generate();
    expect(stored('2')?.id).toEqual(expect.stringMatching(/\S/));
    expect(stored('2')?.id).not.toBe(first);
    expect(stored('1')?.id).toBe(first);
  });

  it('a record the server no longer has is registered anew, without an error shown', async () => {
    await signInAs(camille);
    await generator().generate();
    const old = stored('1')?.id;
    // The path contains the id, so the fault can be set only after the first registration.
    // `verify` accepts 404 as an answer, which is why no error is raised or shown before the new
    // POST.
    await standIn.control('POST', 'faults', { method: 'GET', path: `/api/me/devices/${old}`, status: 404 });
    await standIn.clearRecorded();

    expect(await generator().generate()).toBe(true);

    expect((await deviceRequests()).map((r) => r.call)).toEqual([
      `GET /api/me/devices/${old}`,
      'POST /api/me/devices',
    ]);
    expect(stored('1')?.id).not.toBe(old);
    expect(standIn.messages).toEqual([]);
  });

  // In the long-name case the full model would be 120 + 3 + 10 = 133 characters with " - Chrome
  // 139"; the cut at 99 leaves nothing but the first 99 letters.
  it.each([
    ['no branding', undefined, PIXEL_UA, { appname: 'kivo' }],
    [
      'a branding without application code',
      Application.fromJson({ nom: 'Autre' }),
      PIXEL_UA,
      { appname: 'kivo' },
    ],
    ['another branding', Application.fromJson({ codeApplication: 'acme' }), PIXEL_UA, { appname: 'acme' }],
    [
      'a model name of 120 characters',
      kivo,
      `Mozilla/5.0 (Linux; Android 13; ${'M'.repeat(120)}) AppleWebKit/537.36 Chrome/139.0 Mobile Safari/537.36`,
      { model: 'M'.repeat(99) },
    ],
  ])('%s', async (_case, application, ua, expected) => {
    await signInAs(camille);
    await generator(application, ua).generate();
    expect((await deviceRequests())[0].body).toMatchObject(expected);
  });

  // `register` returns before building a record when the auth state has no id.
  it('without a signed-in user: false, nothing sent', async () => {
    expect(await generator().generate()).toBe(false);
    expect(await deviceRequests()).toEqual([]);
  });

  // `register` catches the failed POST itself and turns it into false. Storing and emitting come
  // after the success check, so neither happens.
  it('a refused POST answers false, shows the server text once and stores nothing', async () => {
    await signInAs(camille);
    await standIn.control('POST', 'faults', { method: 'POST', path: '/api/me/devices', status: 500 });
    expect(await generator().generate()).toBe(false);
    expect(stored('1')).toBeUndefined();
    expect(ctx.cubits.device.state).toBeUndefined();
    expect(standIn.messages).toEqual(['error: Erreur simulée.']);
  });
});

describe('refresh and deactivation', () => {
  // Runs after the outer `beforeEach`, so the store is already fresh. The push values are saved by
  // a first `update`, giving later ones something to preserve; clearing the recording makes the
  // first request seen the one under test.
  beforeEach(async () => {
    await signInAs(camille);
    await generator().generate();
    await generator().update({
      identifier: 'jeton-push',
      pushalert: true,
      pushbadge: true,
      pushsound: false,
    });
    await standIn.clearRecorded();
  });

  // `update` clones the stored record and overlays just the values given, then sends the whole
  // record. Dropping the clone step would lose the token and flags set beforehand.
  it('update with a position keeps the push token and flags, and stores the record', async () => {
    expect(await generator().update({ latitude: '48.8566', longitude: '2.3522' })).toBe(true);
    const [patch] = await deviceRequests();
    expect(patch.body).toMatchObject({
      latitude: '48.8566',
      longitude: '2.3522',
      identifier: 'jeton-push',
      pushalert: true,
      pushbadge: true,
      pushsound: false,
      status: true,
    });
    expect(stored('1')).toMatchObject({ latitude: '48.8566', identifier: 'jeton-push' });
  });

  it('a refused update leaves the stored record as it was', async () => {
    await standIn.control('POST', 'faults', {
      method: 'PATCH',
      path: `/api/me/devices/${stored('1')?.id}`,
      status: 500,
    });
    // Unlike a refused POST, a refused PATCH raises: `update` has no catch. The new latitude was
    // written to the clone, so the stored record never sees it.
    await expect(generator().update({ latitude: '1' })).rejects.toThrow();
    expect(stored('1')?.latitude).toBeUndefined();
  });

  it('logout sends status false and leaves the stored copy alone', async () => {
    expect(await generator().logout()).toBe(true);
    const [patch] = await deviceRequests();
    expect(patch.body).toMatchObject({ status: false, identifier: 'jeton-push' });
    // The false status exists on the sent clone alone. The stored copy must remain for the next
    // sign-in to find its id.
    expect(stored('1')?.status).toBe(true);
  });

  it('without a stored record, update and logout answer false and send nothing', async () => {
    await Hive.box(DEVICE_BOX).delete('1');
    expect(await generator().update({ latitude: '1' })).toBe(false);
    expect(await generator().logout()).toBe(false);
    expect(await deviceRequests()).toEqual([]);
  });

  it('an update answered after its view has gone is not stored', async () => {
    await standIn.control('POST', 'faults', {
      method: 'PATCH',
      path: `/api/me/devices/${stored('1')?.id}`,
      delayMs: 100,
    });
    const pending = generator().update({ latitude: '9' });
    // Set while the PATCH is still pending. `update` looks at `mounted` after the answer, so it
    // reports the server's acceptance as true but returns before storing.
    ctx.mounted = false;
    expect(await pending).toBe(true);
    expect(stored('1')?.latitude).toBeUndefined();
  });
});

describe('the registration loop', () => {
  // Final means a 4xx other than 408 and 429. An undefined status, as when no answer arrived,
  // stays open to another try.
  it.each([
    [400, true],
    [401, true],
    [403, true],
    [404, true],
    [422, true],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [undefined, false],
  ])('a failure with status %s is final: %s', (status, final) => {
    expect(isFinalRegistrationFailure(status)).toBe(final);
  });

  // The wait is 1000 × 2^(n−1), capped: the sixth failure gives 32,000 ms, the seventh would give
  // 64,000 and is held at 60,000. The exponent itself stops at 16, so 50 failures cannot overflow
  // the sum.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 32_000],
    [7, 60_000],
    [50, 60_000],
  ])('after %i failures in a row it waits %i ms', (failures, ms) => {
    expect(registrationDelay(failures)).toBe(ms);
  });

  // The replaced `wait` notes the delay and resolves at once, so no real time passes. `done` is
  // returned unawaited to let a test change `ctx` while the loop runs; read `waits` after awaiting
  // it.
  const loop = (options: { online?: () => boolean } = {}) => {
    const waits: number[] = [];
    const done = registerDevice(ctx, kivo, {
      wait: async (ms) => {
        waits.push(ms);
      },
      ...options,
    });
    return { waits, done };
  };

  it('retries a server failure with a growing wait and shows the failure only once', async () => {
    await signInAs(camille);
    await standIn.control('POST', 'faults', {
      method: 'POST',
      path: '/api/me/devices',
      status: 503,
      times: 3,
    });
    const { waits, done } = loop();
    expect(await done).toBe(true);
    // Three refusals give three waits, and the fourth attempt succeeds. Attempts after the first
    // are quiet, hence the single message.
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(stored('1')?.id).toBeDefined();
    expect(standIn.messages).toEqual(['error: Erreur simulée.']);
  });

  // The fault applies once, so a second attempt would succeed. The false result for 403 therefore
  // shows that none was made.
  it.each([
    [403, false],
    [429, true],
  ])('a %s refusal: stops at once unless it is worth another try', async (status, retried) => {
    await signInAs(camille);
    await standIn.control('POST', 'faults', { method: 'POST', path: '/api/me/devices', status, times: 1 });
    const { waits, done } = loop();
    expect(await done).toBe(retried);
    expect(waits).toEqual(retried ? [1000] : []);
    expect(standIn.messages).toEqual(['error: Erreur simulée.']);
  });

  it('sends nothing while the browser is offline, then registers', async () => {
    await signInAs(camille);
    await standIn.control('POST', 'faults', {
      method: 'POST',
      path: '/api/me/devices',
      drop: true,
      times: 1,
    });
    const onlineAnswers = [false, false, true];
    const { waits, done } = loop({ online: () => onlineAnswers.shift() ?? true });
    expect(await done).toBe(true);
    // The dropped request counts as one failure. Offline rounds do not raise that count, so the
    // wait stays at 1000 ms: after two false answers the third is true and the second POST goes
    // out.
    expect(waits).toEqual([1000, 1000, 1000]);
    expect((await deviceRequests()).map((r) => r.call)).toEqual([
      'POST /api/me/devices',
      'POST /api/me/devices',
    ]);
    expect(standIn.messages).toEqual([
      'error: Erreur réseau. Veuillez vérifier votre connexion et réessayer.',
    ]);
  });

  it('ends once its view has gone', async () => {
    await signInAs(camille);
    await standIn.control('POST', 'faults', {
      method: 'POST',
      path: '/api/me/devices',
      status: 500,
      times: 5,
    });
    const { waits, done } = loop();
    // The first attempt has already started when the view goes. Its 500 is not final, but the loop
    // checks `mounted` before waiting, so it ends with no delay recorded.
    ctx.mounted = false;
    expect(await done).toBe(false);
    expect(waits).toEqual([]);
  });
});

describe('what a browser says of its device', () => {
  // Several agents match more than one pattern, so rule order matters: Edge also names Chrome, and
  // Android also names Linux. A model of "K" is dropped, leaving the browser alone, and
  // underscores in Apple releases become dots, as in 17_4_1 to 17.4.1.
  it.each([
    [PIXEL_UA, 'Pixel 7 - Chrome 140', 'Android 14'],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Mobile Safari/537.36',
      'Chrome 141',
      'Android 10',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'iPhone - Safari 17',
      'iOS 17.4.1',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
      'Edge 140',
      'Windows 10',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
      'Safari 18',
      'macOS 10.15.7',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox 133', 'Linux'],
    ['', 'web', 'unknown'],
  ])('%s', (ua, model, version) => {
    expect(describeUserAgent(ua)).toEqual({ model, version });
  });
});
