/*
 * Serves the routes by which a member manages his account, and those by which someone without a
 * session accepts an invitation or resets a password. Users, rights, passwords and pictures live
 * in the store, while pending codes and push devices live in one AccountState per registration,
 * emptied when the store resets. A change runs in two steps: a first route issues a code, and a
 * confirming route passes it through checkCode, applies the change and only then drops the code.
 * User changes go through updateUser, which keeps the copies in the rights in step.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import mime from 'mime';
import validator from 'validator';
import { checkPassword } from '../auth';
import { currentUser, type SentCode, type StandInContext } from '../context';
import { HttpError, messages, notFound, objectBody } from '../http';
import { type Item, idOf, isJsonObject, type JsonObject, type Store } from '../store';
import { multipartParts } from '../uploads';

// The signed-in member's own account under /api/me/ (profile, password, e-mail and
// telephone changes, profile picture, account deletion, push devices) and the steps that
// need no account under /api/opened/ (invitation, forgotten password). Confirmation codes
// are never sent back to the client: the control routes read or set them, and the demo's
// mailbox (its console) receives each one as it is issued.

export const accountMessages = {
  fieldRequired: (key: string) => `Le champ « ${key} » est requis.`,
  // Also used for the kind and code of the control routes, not only for profile and device keys.
  badValue: (key: string) => `La valeur du champ « ${key} » est invalide.`,
  wrongOldPassword: 'L’ancien mot de passe est incorrect.',
  emptyPassword: 'Le mot de passe ne doit pas être vide.',
  badEmail: 'L’adresse e-mail est invalide.',
  emailTaken: 'Cette adresse e-mail est déjà utilisée.',
  badTelephone: 'Le numéro de téléphone est invalide.',
  noEmailChange: 'Aucune demande de changement d’adresse e-mail en cours.',
  noTelephoneChange: 'Aucune demande de changement de numéro de téléphone en cours.',
  wrongCode: 'Le code de vérification est incorrect.',
  noAccount: 'Aucun compte ne correspond à cet identifiant.',
  noInvitation: 'Aucune invitation en attente pour ce compte.',
  wrongInvitationCode: 'Le code d’invitation est incorrect.',
  noReset: 'Aucune demande de réinitialisation du mot de passe en cours pour ce compte.',
  noFile: 'Aucun fichier reçu dans le champ « file ».',
  notImage: 'Le fichier doit être une image.',
} as const;

const m = accountMessages;

/**
 * The list gives the type below and is also walked at run time: forgetUser drops a code of each
 * kind, and kindOf accepts nothing else. A kind added here is therefore covered by both.
 */
export const CODE_KINDS = ['invitation', 'reset_password', 'change_email', 'change_telephone'] as const;
export type CodeKind = (typeof CODE_KINDS)[number];

/**
 * A code waiting to be confirmed. It carries no expiry: it stands until it is replaced, dropped or
 * cleared.
 */
interface PendingCode {
  code: string;
  /** The new address or number of a change. */
  value?: string;
}

/**
 * The owner is the user's id, kept beside the device record rather than in it, so that answering
 * the device does not reveal it.
 */
interface StoredDevice {
  owner: string;
  device: JsonObject;
}

/**
 * The upper bound is excluded, so the draw runs from 0 to 999999, and padding keeps six digits: 42
 * becomes "000042".
 */
const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Removes spaces, dots and hyphens, so "01 23-45.67" becomes "01234567". A leading + stays, and no
 * country prefix is converted, so the national and international forms of a number remain
 * different.
 */
const normaliseTelephone = (t: string): string => t.replace(/[\s.-]/g, '');

/** Codes and devices of one stand-in; cleared with its store. */
class AccountState {
  /**
   * Keyed by "kind:user id", so an account has at most one code of each kind and a new one
   * replaces the old.
   */
  private codes = new Map<string, PendingCode>();
  readonly devices = new Map<string, StoredDevice>();
  private lastDeviceId = 0;

  constructor(
    private readonly store: Store,
    private readonly mailbox?: (sent: SentCode) => void,
  ) {
    // Without this, codes and devices would outlive the users they belong to after a reset.
    store.onReset(() => this.clear());
  }

  clear(): void {
    this.codes.clear();
    this.devices.clear();
    // Device ids start again at 1, which is free because the devices were cleared too.
    this.lastDeviceId = 0;
  }

  /**
   * Returns the pending code, or undefined when there is none. Reading can write: an invitation
   * without a code gets one here, provided the user has an unverified right. A stored code is
   * returned before the rights are looked at, so whoever verifies them must also drop the code.
   */
  code(kind: CodeKind, user: Item): PendingCode | undefined {
    const pending = this.codes.get(`${kind}:${user.id}`);
    if (pending || kind !== 'invitation' || !hasPendingInvitation(this.store, user)) return pending;
    // A seeded invitation gets its code the first time it is asked for.
    return this.issue(kind, user);
  }

  /**
   * Replaces any earlier code of that kind together with its value; a call without value therefore
   * loses the former one. It does not touch the count of failed attempts.
   */
  issue(kind: CodeKind, user: Item, value?: string, code = newCode()): PendingCode {
    const pending = { code, value };
    this.codes.set(`${kind}:${user.id}`, pending);
    // The message is addressed to the account's present e-mail, or to the id taken from its IRI
    // when it has none. A new address or number travels in value.
    this.mailbox?.({ kind, to: String(user.email ?? idOf(user['@id'])), code, value });
    return pending;
  }

  /** Gives each pending invitation its code now, rather than when it is first asked for, so that it reaches the mailbox. */
  sendInvitations(): void {
    for (const d of this.store.list('droits')) {
      // Only an explicit false marks an invitation; a right without the flag is skipped.
      if (d.isVerified !== false || typeof d.utilisateur !== 'string') continue;
      const user = this.store.getByIri(d.utilisateur);
      // The check for an existing code matters because this runs at each response: it keeps codes
      // from being replaced and sent again, and gives a user with several pending rights a single
      // code.
      if (user && !this.codes.has(`invitation:${user.id}`)) this.issue('invitation', user);
    }
  }

  drop(kind: CodeKind, user: Item): void {
    this.codes.delete(`${kind}:${user.id}`);
  }

  /**
   * Removes what this state holds for a deleted account. Deleting from a Map while iterating over
   * it is well defined in JavaScript.
   */
  forgetUser(user: Item): void {
    for (const kind of CODE_KINDS) this.drop(kind, user);
    for (const [id, d] of this.devices) if (d.owner === user.id) this.devices.delete(id);
  }

  /**
   * Ids only go up between two resets, so the id of a forgotten device is not given to another
   * one.
   */
  nextDeviceId(): string {
    this.lastDeviceId += 1;
    return String(this.lastDeviceId);
  }
}

/**
 * The rights a user has yet to accept, matched by his IRI and not by his bare id.
 */
function pendingDroits(store: Store, user: Item): Item[] {
  return store.list('droits').filter((d) => d.utilisateur === user['@id'] && d.isVerified === false);
}

function hasPendingInvitation(store: Store, user: Item): boolean {
  return pendingDroits(store, user).length > 0;
}

/** The account named by an e-mail address (any case) or a telephone number. */
export function findAccount(store: Store, identifiant: string): Item | undefined {
  // The same text is tried both as an address and as a number, since the caller does not say which
  // one it is.
  const email = identifiant.trim().toLowerCase();
  const telephone = normaliseTelephone(identifiant);
  // The test for an empty telephone keeps an identifier made only of spaces, dots or hyphens from
  // matching an account whose number is blank.
  return store.find(
    'utilisateurs',
    (u) =>
      (typeof u.email === 'string' && u.email.toLowerCase() === email) ||
      (telephone !== '' && typeof u.telephone === 'string' && normaliseTelephone(u.telephone) === telephone),
  );
}

/**
 * Refuses a missing key and a value of another type alike, but lets an empty text through; callers
 * that mind must test it themselves.
 */
function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, m.fieldRequired(key));
  return value;
}

/**
 * Only the empty text is refused: spaces count as a password and nothing is trimmed.
 */
function passwordField(body: JsonObject, key: string): string {
  const value = textField(body, key);
  if (value === '') throw new HttpError(400, m.emptyPassword);
  return value;
}

function accountOf(ctx: StandInContext, body: JsonObject): Item {
  const user = findAccount(ctx.store, textField(body, 'identifiant'));
  if (!user) throw new HttpError(404, m.noAccount);
  return user;
}

/**
 * The pending code of that kind when `given` is it. Wrong codes count per account and kind: the
 * one that closes the account to attempts also puts an end to the code, so that a new one
 * must be asked for.
 */
function checkCode(
  ctx: StandInContext,
  state: AccountState,
  kind: CodeKind,
  user: Item,
  given: string,
  noneText: string,
  wrongText: string,
): PendingCode {
  const key = `${kind}:${user.id}`;
  // Comes before the code is looked up, so that a closed account is turned away whatever code is
  // given, and no invitation code is issued for it.
  ctx.attempts.check(key);
  const pending = state.code(kind, user);
  if (!pending) throw new HttpError(400, noneText);
  if (!sameCode(pending.code, given)) {
    // A wrong code below the limit leaves the pending one in place, so the member can try again.
    if (ctx.attempts.fail(key)) state.drop(kind, user);
    throw new HttpError(400, wrongText);
  }
  ctx.attempts.succeed(key);
  // The code is still pending on return. This lets a verify route and then a confirm route accept
  // the same one; the confirming caller must drop it.
  return pending;
}

const sameCode = (expected: string, given: string): boolean => {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // timingSafeEqual throws on buffers of different lengths, so "4242" against a six-digit code has
  // to be ruled out by length first.
  return a.length === b.length && timingSafeEqual(a, b);
};

// ---- profile

type Check = (value: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
/**
 * Accepts whatever Date.parse understands, which is wider than one fixed format; "hier" gives NaN
 * and is refused.
 */
const isDate: Check = (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v));
/**
 * An object of lists of texts. The key names are not checked, and an empty object or an empty list
 * passes; { Monday: [8] } fails because 8 is a number.
 */
const isHours: Check = (v) =>
  isJsonObject(v) &&
  Object.values(v).every((list) => Array.isArray(list) && list.every((t) => typeof t === 'string'));

/** The keys a member may change in his own profile; any other key of the body is ignored. */
const PROFILE_KEYS: [string, Check][] = [
  ['nom', isText],
  ['prenom', isText],
  ['civilite', isText],
  ['dateNaissance', isDate],
  ['numeroTelephoneMasque', isFlag],
  ['emailMasque', isFlag],
  ['dateNaissanceMasque', isFlag],
  ['horairesNotification', isHours],
  ['anneeNaissanceMasque', isFlag],
];

/** The member's name, civility and e-mail are repeated in his rights. */
const MIRRORED_IN_DROITS = ['nom', 'prenom', 'civilite', 'email'];

/**
 * Patches the user, then copies the mirrored keys into each of his rights. With { nom,
 * dateNaissance } only nom is copied; with { avatar } no right is touched. Changing one of those
 * keys without this function would leave the rights with the old value.
 */
function updateUser(store: Store, user: Item, changes: JsonObject): Item {
  const updated = store.patch('utilisateurs', user.id, changes) ?? user;
  const mirrored = Object.fromEntries(
    Object.entries(changes).filter(([k]) => MIRRORED_IN_DROITS.includes(k)),
  );
  if (Object.keys(mirrored).length > 0) {
    for (const d of store.list('droits')) {
      if (d.utilisateur === user['@id']) store.patch('droits', d.id, mirrored);
    }
  }
  return updated;
}

/**
 * Builds the changes from the allowed keys, not from the body, so an "email" or "roles" sent along
 * is left out. The first bad value throws before anything is stored, so a refused request changes
 * nothing.
 */
function profileChanges(body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  for (const [key, check] of PROFILE_KEYS) {
    const value = body[key];
    // Callers send every key and null for those they keep.
    if (value === undefined || value === null) continue;
    if (!check(value)) throw new HttpError(400, m.badValue(key));
    changes[key] = value;
  }
  return changes;
}

// ---- devices

const DEVICE_KEYS: [string, Check][] = [
  ['latitude', (v) => typeof v === 'string' || typeof v === 'number'],
  ['longitude', (v) => typeof v === 'string' || typeof v === 'number'],
  ['identifier', isText],
  ['appname', isText],
  ['appversion', isText],
  ['model', isText],
  ['version', isText],
  ['pushbadge', isFlag],
  ['pushalert', isFlag],
  ['pushsound', isFlag],
  ['status', isFlag],
  ['type', isText],
  ['environnement', isText],
];

/** The device keys of a body (null included: the client sends its whole record); "id" is the server's. */
function deviceChanges(body: JsonObject): JsonObject {
  const changes: JsonObject = {};
  for (const [key, check] of DEVICE_KEYS) {
    // An absent key is left out of the changes, whereas null is kept and overwrites: a patch can
    // empty a field but does not touch those it omits.
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && !check(value)) throw new HttpError(400, m.badValue(key));
    changes[key] = value;
  }
  return changes;
}

/**
 * Finds the device named in the URL for the signed-in member, and returns the stored entry itself,
 * so that the patch route can replace its device in place.
 */
function ownDevice(state: AccountState, request: FastifyRequest<{ Params: { id: string } }>): StoredDevice {
  const user = currentUser(request);
  const stored = state.devices.get(request.params.id);
  // Another member's registration is answered as if it did not exist.
  if (!stored || stored.owner !== user.id) throw notFound();
  return stored;
}

// ---- routes

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  const state = new AccountState(store, ctx.mailbox);
  if (ctx.mailbox) {
    // Seeded invitations at once, and those the administration makes as soon as it makes them.
    state.sendInvitations();
    // The hook runs before the answer leaves, so a code for a right just created is in the mailbox
    // by the time the client hears of it. The payload is returned unchanged.
    app.addHook('onSend', async (_request, _reply, payload) => {
      state.sendInvitations();
      return payload;
    });
  }

  app.patch('/api/me', async (request) =>
    updateUser(store, currentUser(request), profileChanges(objectBody(request))),
  );

  app.post('/api/me/change_password', async (request, reply) => {
    const user = currentUser(request);
    const body = objectBody(request);
    const oldPassword = textField(body, 'oldPassword');
    const newPassword = passwordField(body, 'newPassword');
    const email = String(user.email ?? '');
    const same = checkPassword(store, ctx.demoPassword, ctx.attempts, email, oldPassword);
    // Comparing ids covers both a failed check, where there is no id, and a match on some other
    // account.
    if (same?.id !== user.id) throw new HttpError(400, m.wrongOldPassword);
    store.passwords.set(user.id, newPassword);
    return reply.code(204).send();
  });

  app.post('/api/me/change_email', async (request, reply) => {
    const user = currentUser(request);
    const email = textField(objectBody(request), 'email').trim();
    if (!validator.isEmail(email)) throw new HttpError(400, m.badEmail);
    const owner = findAccount(store, email);
    // Asking for one's own present address is allowed, since the owner found is then the member
    // himself.
    if (owner && owner.id !== user.id) throw new HttpError(400, m.emailTaken);
    state.issue('change_email', user, email);
    return reply.code(204).send();
  });

  app.post('/api/me/confirm_change_email', async (request, reply) => {
    const user = currentUser(request);
    const code = textField(objectBody(request), 'code');
    const pending = checkCode(ctx, state, 'change_email', user, code, m.noEmailChange, m.wrongCode);
    const email = pending.value ?? '';
    // Checked again because another account may have taken the address since the code was issued.
    // In that case the code is not dropped, as the drop comes after the update.
    const owner = findAccount(store, email);
    if (owner && owner.id !== user.id) throw new HttpError(400, m.emailTaken);
    updateUser(store, user, { email });
    state.drop('change_email', user);
    return reply.code(204).send();
  });

  app.post('/api/me/change_telephone', async (request, reply) => {
    const user = currentUser(request);
    const telephone = normaliseTelephone(textField(objectBody(request), 'telephone'));
    // After the separators are removed, an optional + and 6 to 15 digits must remain: "01 23 45"
    // becomes "012345" and passes, "12345" is too short.
    if (!/^\+?\d{6,15}$/.test(telephone)) throw new HttpError(400, m.badTelephone);
    state.issue('change_telephone', user, telephone);
    return reply.code(204).send();
  });

  app.post('/api/me/confirm_change_telephone', async (request, reply) => {
    const user = currentUser(request);
    const code = textField(objectBody(request), 'code');
    const pending = checkCode(ctx, state, 'change_telephone', user, code, m.noTelephoneChange, m.wrongCode);
    // The number comes from the pending code and not from the request, so the one confirmed is the
    // one the code was issued for.
    updateUser(store, user, { telephone: pending.value ?? null });
    state.drop('change_telephone', user);
    return reply.code(204).send();
  });

  // Goes straight to updateUser because null means "keep" in the profile route, which does not
  // know the avatar key anyway.
  app.post('/api/me/delete_avatar', async (request) =>
    updateUser(store, currentUser(request), { avatar: null }),
  );

  app.post('/api/me/change_avatar', async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
    const file = multipartParts(request.body).files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) throw new HttpError(400, m.noFile);
    // Pictures often come as bare bytes: their name tells the type.
    const mimetype = file.mimetype.startsWith('image/') ? file.mimetype : mime.getType(file.filename);
    // A photo.jpg sent as application/octet-stream becomes image/jpeg through its name and passes.
    // An unknown extension gives null, which is refused here as well.
    if (!mimetype?.startsWith('image/')) throw new HttpError(400, m.notImage);
    const stored = store.files.put({ filename: file.filename, mimetype, data: file.data });
    return updateUser(store, user, { avatar: store.files.url(stored) });
  });

  app.post('/api/me/delete', async (request, reply) => {
    const user = currentUser(request);
    // Rights point to the user by IRI and are separate records, so they are removed one by one
    // along with the account.
    for (const d of store.list('droits')) if (d.utilisateur === user['@id']) store.remove('droits', d.id);
    store.remove('utilisateurs', user.id);
    store.passwords.delete(user.id);
    state.forgetUser(user);
    return reply.code(204).send();
  });

  app.post('/api/me/devices', async (request, reply) => {
    const user = currentUser(request);
    const changes = deviceChanges(objectBody(request));
    // Taken after the body is checked, so a refused registration uses up no id.
    const id = state.nextDeviceId();
    // Each known key is first set to null and then overlaid with what was sent, so the record has
    // the same shape however little the client gives.
    const device: JsonObject = { id, ...Object.fromEntries(DEVICE_KEYS.map(([k]) => [k, null])), ...changes };
    state.devices.set(id, { owner: user.id, device });
    return reply.code(201).header('Location', `/api/me/devices/${id}`).send(device);
  });

  app.get<{ Params: { id: string } }>('/api/me/devices/:id', async (request, reply) =>
    reply.header('Cache-Control', 'private, no-cache').send(ownDevice(state, request).device),
  );

  app.patch<{ Params: { id: string } }>('/api/me/devices/:id', async (request) => {
    const stored = ownDevice(state, request);
    // The merge builds a new record; if a value is refused, the exception comes before the
    // assignment and the stored device stays as it was.
    stored.device = { ...stored.device, ...deviceChanges(objectBody(request)) };
    return stored.device;
  });

  // ---- invitation (a right not yet verified) and forgotten password

  app.post('/api/opened/verify_invitation', async (request, reply) => {
    const body = objectBody(request);
    const user = accountOf(ctx, body);
    checkCode(ctx, state, 'invitation', user, textField(body, 'code'), m.noInvitation, m.wrongInvitationCode);
    return reply.code(204).send();
  });

  app.post('/api/opened/confirm_invitation', async (request, reply) => {
    const body = objectBody(request);
    const user = accountOf(ctx, body);
    checkCode(ctx, state, 'invitation', user, textField(body, 'code'), m.noInvitation, m.wrongInvitationCode);
    // An empty password throws here, before the rights are verified and the code dropped, so the
    // member can send the same code again with a better one.
    store.passwords.set(user.id, passwordField(body, 'plainPassword'));
    for (const d of pendingDroits(store, user)) store.patch('droits', d.id, { isVerified: true });
    // Needed even though no right is pending any more: a code left in the map would still be
    // accepted.
    state.drop('invitation', user);
    return reply.code(204).send();
  });

  app.post('/api/opened/renew_invitation', async (request, reply) => {
    const user = accountOf(ctx, objectBody(request));
    if (!hasPendingInvitation(store, user)) throw new HttpError(400, m.noInvitation);
    // The former code stops working at once, as the new one takes its place.
    state.issue('invitation', user);
    return reply.code(204).send();
  });

  app.post('/api/opened/reset_password', async (request, reply) => {
    state.issue('reset_password', accountOf(ctx, objectBody(request)));
    return reply.code(204).send();
  });

  app.post('/api/opened/verify_reset_password', async (request, reply) => {
    const body = objectBody(request);
    const user = accountOf(ctx, body);
    checkCode(ctx, state, 'reset_password', user, textField(body, 'code'), m.noReset, m.wrongCode);
    return reply.code(204).send();
  });

  app.post('/api/opened/confirm_reset_password', async (request, reply) => {
    const body = objectBody(request);
    const user = accountOf(ctx, body);
    checkCode(ctx, state, 'reset_password', user, textField(body, 'code'), m.noReset, m.wrongCode);
    store.passwords.set(user.id, passwordField(body, 'password'));
    // Dropped only after the password is stored, which makes the code good for one reset.
    state.drop('reset_password', user);
    return reply.code(204).send();
  });

  if (ctx.control) registerCodeControls(app, ctx, state);
}

/**
 * Test controls: GET /__control/codes?identifiant=&kind= reads a pending code (and the new
 * address or number of a change); POST /__control/codes {identifiant, kind, code, value?}
 * sets one.
 */
function registerCodeControls(app: FastifyInstance, ctx: StandInContext, state: AccountState): void {
  // Narrows an unknown value to a CodeKind; a missing or unknown kind is answered with 400.
  const kindOf = (value: unknown): CodeKind => {
    const kind = CODE_KINDS.find((k) => k === value);
    if (!kind) throw new HttpError(400, m.badValue('kind'));
    return kind;
  };
  const answer = (user: Item, kind: CodeKind, pending: PendingCode) => ({
    identifiant: user.email ?? idOf(user['@id']),
    kind,
    code: pending.code,
    value: pending.value ?? null,
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/__control/codes', async (request, reply) => {
    const query = request.query;
    const user = findAccount(ctx.store, String(query.identifiant ?? ''));
    if (!user) throw new HttpError(404, m.noAccount);
    const kind = kindOf(query.kind);
    // For an invitation not yet given a code, this read issues one, and later reads return the
    // same.
    const pending = state.code(kind, user);
    if (!pending) throw notFound();
    return reply.header('Cache-Control', 'no-store').send(answer(user, kind, pending));
  });

  app.post('/__control/codes', async (request, reply) => {
    const body = objectBody(request);
    const user = findAccount(ctx.store, textField(body, 'identifiant'));
    if (!user) throw new HttpError(404, m.noAccount);
    const kind = kindOf(body.kind);
    const code = textField(body, 'code');
    if (!/^\d{6}$/.test(code)) throw new HttpError(400, m.badValue('code'));
    // An invitation code without an unverified right would have nothing to confirm.
    if (kind === 'invitation' && !hasPendingInvitation(ctx.store, user))
      throw new HttpError(400, m.noInvitation);
    // Without a value in the body, that of the pending change is kept: a test can ask for a new
    // address through the normal route, then set only the code. With no such change pending, the
    // two change kinds are refused below.
    const value = typeof body.value === 'string' ? body.value : state.code(kind, user)?.value;
    if ((kind === 'change_email' || kind === 'change_telephone') && value === undefined) {
      throw new HttpError(400, m.fieldRequired('value'));
    }
    return reply.code(201).send(answer(user, kind, state.issue(kind, user, value, code)));
  });
}
