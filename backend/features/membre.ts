/*
 * Serves the rights that tie users to a community: listing, reading, adding and changing them, and
 * importing them in bulk. An uploaded file passes through fileRows, which turns either format into
 * rows of text, and then importRows, which checks every row and throws at the first bad one.
 * Preview stops there and answers the rows; the import hands the same rows to importe, which
 * writes them without checking again. The community or role check must therefore come first in
 * each route, and importRows before importe. All state lives in the context's store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readSheet } from 'read-excel-file/node';
import { droitVu } from '../collections';
import { accessOf, type StandInContext } from '../context';
import { HttpError, messages, notFound } from '../http';
import type { Item, JsonObject, Store } from '../store';
import { multipartParts, type UploadedPart } from '../uploads';
import {
  badRequest,
  communauteForMembre,
  communauteForRole,
  communauteIri,
  communauteRoles,
  createDroit,
  droitIn,
  findOrCreateUtilisateur,
  isEmail,
  jsonBody,
  optionalDate,
  optionalText,
  ROLES_COMMUNAUTE,
  sendPage,
  texts,
  utilisateurOf,
} from './communauteAcces';
import { ajouteMembreEquipe } from './equipe';

// The members of a community as its administration sees them (rights with the user's
// picture), adding and changing them, and the bulk import from a CSV or XLSX file.

/** A right in the form of the member list. */
export function membreView(store: Store, droit: Item): JsonObject {
  // Works on a copy, so the stored right never gains the avatar. It is null when the user is not
  // found or has no picture.
  return { ...droit, avatar: utilisateurOf(store, droit)?.avatar ?? null };
}

/**
 * Tells the member concerned that their right changed, and returns the right so a route can answer
 * with it. The realtime call takes bare ids, hence the last segment of each IRI:
 * "/api/communautes/1" gives "1".
 */
function droitChanged(ctx: StandInContext, droit: Item): Item {
  const communauteId = String(droit.communaute).split('/').pop() ?? '';
  const utilisateurId = String(droit.utilisateur).split('/').pop() ?? '';
  ctx.realtime.emitToUser(communauteId, utilisateurId, 'droit', JSON.stringify(droit));
  return droit;
}

// ---- CSV and XLSX import

const COLUMNS = [
  'email',
  'nom',
  'prenom',
  'civilite',
  'poste',
  'biographie',
  'dateNaissance',
  'dateArrivee',
  'dateDebut',
  'dateFin',
  'telephone',
  'roles',
  'equipes',
] as const;
/**
 * Cells of these columns must pass csvDate; other single-value columns keep their trimmed text.
 */
const DATE_COLUMNS = new Set(['dateNaissance', 'dateArrivee', 'dateDebut', 'dateFin']);

/** The cells of a CSV text: ";" or "," between cells (as the header uses), quotes with "" inside. */
export function parseCsv(text: string): string[][] {
  // A byte order mark left in place would start the first cell, and a quote after it would no
  // longer open a quoted cell.
  const source = text.replace(/^\uFEFF/, '');
  const firstLine = source.split(/\r?\n/, 1)[0] ?? '';
  // One semicolon in the first line settles it for the whole file, so commas in later cells are
  // then plain text.
  const separator = firstLine.includes(';') ? ';' : ',';
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (quoted) {
      // Inside quotes, a doubled quote stands for one: "a ""b""" reads as a "b". The extra step
      // skips the second quote, which would otherwise close the cell.
      if (c === '"' && source[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && cell === '') quoted = true;
    else if (c === separator) {
      row.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      // Takes CR LF as one line end; a lone CR or LF ends a row too.
      if (c === '\r' && source[i + 1] === '\n') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += c;
  }
  // Keeps a last row that has no line end after it. After a final line end both are empty and
  // nothing is added.
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows.filter((r) => r.some((v) => v.trim() !== ''));
}

/** "dd/MM/yyyy" or "yyyy-MM-dd" as the server writes dates, or nothing for an unreadable date. */
function csvDate(value: string): string | undefined {
  const fr = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  // A time after the date is accepted but dropped, since the result is always written at midnight.
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+)?$/.exec(value);
  const [y, m, d] = fr ? [fr[3], fr[2], fr[1]] : iso ? [iso[1], iso[2], iso[3]] : [];
  if (!y || !m || !d) return undefined;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  // Date.UTC rolls impossible dates over instead of failing. For 31/02/1990 it gives 3 March,
  // whose month index 2 is not the expected 1, so the date is refused.
  if (date.getUTCMonth() !== Number(m) - 1 || date.getUTCDate() !== Number(d)) return undefined;
  return `${y}-${m}-${d}T00:00:00`;
}

/**
 * Only builds the error; the caller has to throw it.
 */
const ligne = (n: number, text: string) => badRequest(`Ligne ${n} : ${text}`);

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The first bytes of a ZIP archive, which an XLSX workbook is. */
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/** The text of a spreadsheet cell, as it would read in a CSV file; a date as "yyyy-MM-dd". */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    // The UTC day in this form is one that csvDate reads, so a date cell and the same date typed
    // as text give the same stored value.
    return value.toISOString().slice(0, 10);
  }
  return String(value);
}

/** The cells of the first sheet of an XLSX workbook, as texts; 400 when it cannot be read. */
async function readXlsx(data: Buffer): Promise<string[][]> {
  let rows: unknown[][];
  try {
    // Whatever the reader throws becomes a 400, so a damaged upload is answered as the sender's
    // error.
    rows = await readSheet(data);
  } catch {
    throw badRequest('Le fichier XLSX est illisible.');
  }
  // Drops blank rows just as parseCsv does, so importRows can treat both formats alike.
  return rows.map((row) => row.map(cellText)).filter((r) => r.some((v) => v.trim() !== ''));
}

/** The rows of the uploaded file: CSV or XLSX, told by the name, the type or the bytes. */
async function fileRows(file: UploadedPart): Promise<string[][]> {
  // Any one of the three signs is enough, and this comes before the CSV test: a workbook renamed
  // to ".csv" is still read as a workbook, thanks to its bytes.
  const isXlsx =
    /\.xlsx$/i.test(file.filename) || file.mimetype === XLSX_TYPE || file.data.subarray(0, 4).equals(ZIP);
  if (isXlsx) return readXlsx(file.data);
  if (!/\.csv$/i.test(file.filename) && !/csv/.test(file.mimetype)) {
    throw badRequest('Le fichier doit être au format CSV ou XLSX.');
  }
  return parseCsv(file.data.toString('utf8'));
}

/** The import rows of an uploaded file, checked against the community's teams; 400 names the first bad line. */
async function importRows(store: Store, communaute: Item, request: FastifyRequest): Promise<JsonObject[]> {
  if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
  const { fields, files } = multipartParts(request.body);
  // The form must name the same community as the path, as an exact IRI. The role was checked on
  // the path's community only.
  if (fields.communaute !== communaute['@id']) throw badRequest('La communauté du fichier est invalide.');
  const file = files.find((f) => f.field === 'file');
  if (!file) throw badRequest('Le champ « file » doit contenir un fichier.');
  // An empty file leaves the header undefined; it then counts as having no columns and is refused
  // for the missing e-mail column.
  const [header, ...lines] = await fileRows(file);
  const columns = (header ?? []).map((h) => {
    // The sample file writes its headers in capitals with underscores ("DATE_NAISSANCE").
    const name = h.trim().toLowerCase().replace(/_/g, '');
    // "DATE_NAISSANCE" becomes "datenaissance" and matches dateNaissance. An unknown header gives
    // undefined but keeps its place, so the later cells still line up with their columns.
    return COLUMNS.find((c) => c.toLowerCase() === name);
  });
  if (!columns.includes('email')) throw badRequest('Le fichier doit avoir une colonne « email ».');
  if (lines.length === 0) throw badRequest('Le fichier ne contient aucun membre.');
  const equipes = store.list('equipes').filter((e) => e.communaute === communaute['@id']);
  return lines.map((cells, index) => {
    const n = index + 2;
    const row: JsonObject = {};
    // Gives each row every key, so a column absent from the file reads as null or an empty list.
    for (const column of COLUMNS) row[column] = column === 'roles' || column === 'equipes' ? [] : null;
    columns.forEach((column, i) => {
      // A row shorter than the header has no cell here and is treated as blank, which leaves the
      // default set above.
      const value = (cells[i] ?? '').trim();
      if (!column || value === '') return;
      if (column === 'roles' || column === 'equipes') {
        // "A | B" becomes ["A", "B"]; empty parts, as after a trailing bar, are dropped.
        row[column] = value
          .split('|')
          .map((v) => v.trim())
          .filter(Boolean);
      } else if (DATE_COLUMNS.has(column)) {
        const date = csvDate(value);
        if (!date) throw ligne(n, `la date « ${value} » est invalide.`);
        row[column] = date;
      } else row[column] = value;
    });
    if (!isEmail(row.email)) throw ligne(n, 'l’adresse e-mail est invalide.');
    const roles = row.roles as string[];
    const unknown = roles.find((r) => !ROLES_COMMUNAUTE.includes(r));
    if (unknown) throw ligne(n, `le rôle « ${unknown} » est inconnu.`);
    // Every imported member holds the basic role: "UTILISATEUR_EMPLOI" alone becomes UTILISATEUR,
    // then UTILISATEUR_EMPLOI. An existing one is not doubled.
    row.roles = roles.includes('UTILISATEUR') ? roles : ['UTILISATEUR', ...roles];
    // Names must match exactly, capitals included. Only the name is kept, as the preview shows it;
    // importe finds the team again from it.
    row.equipes = (row.equipes as string[]).map((nom) => {
      if (!equipes.some((e) => e.nom === nom)) throw ligne(n, `l’équipe « ${nom} » n’existe pas.`);
      return { nom };
    });
    return row;
  });
}

/**
 * Expects rows that importRows has accepted. A user who already has a right in the community keeps
 * it, without the row's values being written to it, but still joins the teams named.
 */
function importe(store: Store, communaute: Item, rows: JsonObject[]): void {
  const equipes = store.list('equipes').filter((e) => e.communaute === communaute['@id']);
  for (const row of rows) {
    const utilisateur = findOrCreateUtilisateur(store, { ...row, email: String(row.email) });
    if (!droitIn(store, communaute['@id'], utilisateur['@id'])) {
      createDroit(store, communaute['@id'], utilisateur, row);
    }
    for (const { nom } of row.equipes as { nom: string }[]) {
      const equipe = equipes.find((e) => e.nom === nom);
      if (equipe) ajouteMembreEquipe(store, equipe, utilisateur['@id'], ['UTILISATEUR']);
    }
  }
}

// ---- routes

const UPDATE_KEYS = ['poste', 'dateArrivee', 'dateDebut', 'dateFin', 'roles', 'biographie', 'actif'];

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;

  app.get<{ Params: { id: string } }>('/api/communautes/:id/droits', async (request, reply) => {
    const communaute = communauteForRole(request, ctx, request.params.id);
    const droits = store.list('droits').filter((d) => d.communaute === communaute['@id']);
    return sendPage(request, reply, droits, {
      searchFields: ['prenom', 'nom', 'email', 'poste'],
      view: (droit) => membreView(store, droit),
    });
  });

  app.get<{ Params: { id: string } }>('/api/droits/:id', async (request, reply) => {
    const droit = store.get('droits', request.params.id);
    if (!droit) throw notFound();
    // Members read each other's rights (as through the community's route).
    communauteForMembre(request, ctx, String(droit.communaute).split('/').pop() ?? '');
    // The membership check above is called for its error alone. The right is then passed through
    // droitVu with the reader's access before the avatar is added.
    const vu = droitVu(droit, accessOf(request, ctx));
    // The answer depends on who asks, so shared caches must not store it and a browser must
    // revalidate its copy.
    return reply.header('Cache-Control', 'private, no-cache').send(membreView(store, vu));
  });

  app.post('/api/droits', async (request, reply) => {
    const body = jsonBody(request);
    const iri = optionalText(body, 'communaute');
    // Only a full IRI is accepted: "/api/communautes/1" gives "1", while a bare "1" or a longer
    // path gives undefined and a 400.
    const id = typeof iri === 'string' ? /^\/api\/communautes\/([^/]+)$/.exec(iri)?.[1] : undefined;
    if (!id) throw badRequest('La communauté est requise.');
    const communaute = communauteForRole(request, ctx, id);
    if (!isEmail(body.email)) throw badRequest(texts.emailInvalide);
    const fields: JsonObject = {
      nom: optionalText(body, 'nom') ?? null,
      prenom: optionalText(body, 'prenom') ?? null,
      civilite: optionalText(body, 'civilite') ?? null,
      telephone: optionalText(body, 'telephone') ?? null,
      poste: optionalText(body, 'poste') ?? null,
      dateArrivee: optionalDate(body, 'dateArrivee') ?? null,
      dateDebut: optionalDate(body, 'dateDebut') ?? null,
      dateFin: optionalDate(body, 'dateFin') ?? null,
      roles: communauteRoles(body.roles),
      biographie: optionalText(body, 'biographie') ?? null,
    };
    // Refuses an empty text as well as a missing name, before any user is looked up or created.
    if (!fields.nom || !fields.prenom) throw badRequest(texts.nomRequis);
    const utilisateur = findOrCreateUtilisateur(store, { ...fields, email: body.email });
    // A user has at most one right per community. The check needs the user's IRI, so it can only
    // follow the lookup.
    if (droitIn(store, communaute['@id'], utilisateur['@id'])) throw badRequest(texts.dejaMembre);
    const droit = createDroit(store, communaute['@id'], utilisateur, fields);
    return reply.code(201).header('Location', droit['@id']).send(membreView(store, droit));
  });

  app.patch<{ Params: { id: string } }>('/api/droits/:id', async (request) => {
    const droit = store.get('droits', request.params.id);
    if (!droit) throw notFound();
    const communaute = String(droit.communaute).split('/').pop() ?? '';
    communauteForRole(request, ctx, communaute);
    const body = jsonBody(request);
    // Only the keys of UPDATE_KEYS are copied; others in the body are ignored without an error. An
    // absent key leaves its field alone, while a null clears a date or the poste.
    const changes: JsonObject = {};
    for (const key of UPDATE_KEYS) {
      if (!(key in body)) continue;
      if (key === 'roles') changes.roles = communauteRoles(body.roles);
      else if (key === 'actif') {
        // Only a real boolean passes; a text such as "false" gets a 400.
        if (typeof body.actif !== 'boolean') throw badRequest();
        changes.actif = body.actif;
      } else if (key.startsWith('date')) changes[key] = optionalDate(body, key) ?? null;
      // The member's own text: a null leaves it as it is.
      else if (key === 'biographie') {
        const biographie = optionalText(body, key);
        if (biographie !== null) changes.biographie = biographie;
      } else changes[key] = optionalText(body, key) ?? null;
    }
    // The changes are written in one go, after every value has been checked, so a refused body
    // changes nothing.
    const updated = store.patch('droits', droit.id, changes);
    if (!updated) throw notFound();
    return droitChanged(ctx, updated);
  });

  app.post<{ Params: { id: string } }>(
    '/api/communautes/:id/droits/import/preview',
    async (request, reply) => {
      const communaute = communauteForRole(request, ctx, request.params.id);
      // Runs the same checks as the real import but writes nothing, so a file refused there for
      // its content is refused here with the same message.
      const data = await importRows(store, communaute, request);
      return reply.code(201).send({ communaute: communaute['@id'], data });
    },
  );

  app.post<{ Params: { id: string } }>('/api/communautes/:id/droits/import', async (request, reply) => {
    const communaute = communauteForRole(request, ctx, request.params.id);
    const data = await importRows(store, communaute, request);
    // Reached only when the whole file was accepted, so one bad line leaves the store as it was.
    importe(store, communaute, data);
    return reply.code(201).send({ communaute: communauteIri(request.params.id), data });
  });
}
