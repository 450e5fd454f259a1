import type { FastifyRequest } from 'fastify';
import { HttpError, messages } from '../http';
import { type Item, isJsonObject, type JsonObject, type Store } from '../store';
import { multipartParts, type UploadedPart } from '../uploads';
import { badRequest } from './communauteAcces';

// What publications and events share: the rich text of "contenu" (a Quill Delta, rendered
// here to HTML and to a plain-text summary), the server's date form, the publishing states
// and their transitions, counters and picture uploads.

export const diffusionTexts = {
  titreRequis: 'Le titre est requis.',
  dateInvalide: 'La date est invalide.',
  transitionImpossible: (etat: string, transition: string) =>
    `La transition « ${transition} » n’est pas possible depuis l’état « ${etat} ».`,
  mediaInconnu: 'Un média est introuvable dans cette communauté.',
  communauteRequise: 'La communauté est requise.',
  fichierRequis: 'Aucun fichier n’a été reçu.',
  methodeNonAutorisee: 'Méthode non autorisée.',
} as const;

// ---- rich text

interface DeltaOp {
  insert: unknown;
  attributes: JsonObject;
}

const escapeHtml = (text: string): string =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

/** An absolute URL of one of the allowed schemes, or nothing (javascript:, data:, relative...). */
function safeUrl(value: unknown, schemes: Set<string>): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return schemes.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The operations of a Delta's JSON text (a list of operations, or {"ops": [...]}); plain text as one insert. */
function deltaOps(contenu: unknown): DeltaOp[] {
  if (typeof contenu !== 'string' || contenu === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(contenu);
  } catch {
    parsed = undefined;
  }
  const list = Array.isArray(parsed) ? parsed : isJsonObject(parsed) ? parsed.ops : undefined;
  // Older contents are plain text.
  if (!Array.isArray(list)) return [{ insert: `${contenu}\n`, attributes: {} }];
  return list
    .filter(isJsonObject)
    .map((op) => ({ insert: op.insert, attributes: isJsonObject(op.attributes) ? op.attributes : {} }));
}

function inline(text: string, attributes: JsonObject): string {
  let html = escapeHtml(text);
  if (attributes.code === true) html = `<code>${html}</code>`;
  if (attributes.script === 'sub') html = `<sub>${html}</sub>`;
  if (attributes.script === 'super') html = `<sup>${html}</sup>`;
  if (attributes.strike === true) html = `<s>${html}</s>`;
  if (attributes.underline === true) html = `<u>${html}</u>`;
  if (attributes.italic === true) html = `<em>${html}</em>`;
  if (attributes.bold === true) html = `<strong>${html}</strong>`;
  const href = safeUrl(attributes.link, LINK_SCHEMES);
  if (href) html = `<a href="${escapeHtml(href)}" rel="noopener noreferrer" target="_blank">${html}</a>`;
  return html;
}

function embed(insert: JsonObject): string {
  const src = safeUrl(insert.image, IMAGE_SCHEMES);
  return src ? `<img src="${escapeHtml(src)}" alt="">` : '';
}

interface Line {
  html: string;
  attributes: JsonObject;
}

function lines(ops: DeltaOp[]): Line[] {
  const result: Line[] = [];
  let current = '';
  for (const op of ops) {
    if (typeof op.insert === 'string') {
      const parts = op.insert.split('\n');
      parts.forEach((part, i) => {
        if (part !== '') current += inline(part, op.attributes);
        // The attributes of a newline are those of the line it ends.
        if (i < parts.length - 1) {
          result.push({ html: current, attributes: op.attributes });
          current = '';
        }
      });
    } else if (isJsonObject(op.insert)) {
      current += embed(op.insert);
    }
  }
  if (current !== '') result.push({ html: current, attributes: {} });
  return result;
}

const HEADERS = new Set([1, 2, 3, 4, 5, 6]);

/** The HTML rendering of a Delta: every text escaped, links and pictures of safe schemes only. */
export function deltaToHtml(contenu: unknown): string {
  let html = '';
  let list: 'ul' | 'ol' | undefined;
  for (const line of lines(deltaOps(contenu))) {
    const a = line.attributes;
    const wanted = a.list === 'ordered' ? 'ol' : typeof a.list === 'string' ? 'ul' : undefined;
    if (list && wanted !== list) {
      html += `</${list}>`;
      list = undefined;
    }
    const body = line.html === '' ? '<br>' : line.html;
    if (wanted) {
      if (!list) html += `<${wanted}>`;
      list = wanted;
      html += `<li>${body}</li>`;
    } else if (typeof a.header === 'number' && HEADERS.has(a.header)) {
      html += `<h${a.header}>${body}</h${a.header}>`;
    } else if (a.blockquote === true) {
      html += `<blockquote>${body}</blockquote>`;
    } else if (a['code-block'] !== undefined && a['code-block'] !== false) {
      html += `<pre>${body}</pre>`;
    } else {
      html += `<p>${body}</p>`;
    }
  }
  if (list) html += `</${list}>`;
  return html;
}

const RESUME_LENGTH = 200;

/** The plain text of a Delta, blanks folded, cut after about 200 characters at a word. */
export function deltaResume(contenu: unknown): string {
  const text = deltaOps(contenu)
    .map((op) => (typeof op.insert === 'string' ? op.insert : ' '))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= RESUME_LENGTH) return text;
  const cut = text.slice(0, RESUME_LENGTH);
  const blank = cut.lastIndexOf(' ');
  return `${(blank > RESUME_LENGTH / 2 ? cut.slice(0, blank) : cut).trimEnd()}…`;
}

// ---- dates

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The server's date form: ISO-8601 with the server's offset, e.g. 2026-03-01T08:30:00+01:00. */
export function serverDate(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date the client sent, in the server's form: local time without a zone ("T" or a blank
 * between date and time, as publications and events send them) or with one. Null stays null.
 */
export function dateOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || !DATE_TIME.test(value.trim()))
    throw badRequest(diffusionTexts.dateInvalide);
  const text = value.trim().replace(' ', 'T');
  const date = new Date(/T/.test(text) ? text : `${text}T00:00:00`);
  if (Number.isNaN(date.getTime())) throw badRequest(diffusionTexts.dateInvalide);
  return serverDate(date);
}

export const timeOf = (value: unknown): number | undefined => {
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
};

// ---- states and transitions

export type Etat =
  'brouillon' | 'planifie' | 'attente_validation' | 'attente_publication' | 'publie' | 'valide' | 'archive';

/** Where a transition leads; "en_ligne" is "publie", or "attente_publication" while the go-live date is ahead. */
type Target = Etat | 'en_ligne';

const TRANSITIONS: Record<Etat, Record<string, Target>> = {
  brouillon: { pretPublier: 'en_ligne', archiver: 'archive' },
  planifie: { planifier: 'en_ligne', archiver: 'archive' },
  attente_validation: { valider: 'en_ligne', refuser: 'brouillon' },
  attente_publication: { depublier: 'brouillon' },
  publie: { depublier: 'brouillon', archiver: 'archive' },
  valide: { pretPublier: 'en_ligne', archiver: 'archive' },
  archive: { desarchiver: 'brouillon' },
};

/** Events move to "valide" when validated; publications go online. */
export interface Workflow {
  valider: Target;
}

const isEtat = (value: unknown): value is Etat => typeof value === 'string' && value in TRANSITIONS;

export function transitionsOf(item: Item): string[] {
  return isEtat(item.etat) ? Object.keys(TRANSITIONS[item.etat]) : [];
}

const isAhead = (date: unknown, now: number) => (timeOf(date) ?? 0) > now;

/** The state of a new item: "planifie" when its go-live date is ahead, else "brouillon". */
export const initialEtat = (dateProgrammation: unknown, now = Date.now()): Etat =>
  isAhead(dateProgrammation, now) ? 'planifie' : 'brouillon';

/**
 * The changes of an "etat" sent by the client: nothing for null or the current state, the
 * transition's target for one the state offers, 400 for anything else.
 */
export function etatChanges(
  item: JsonObject,
  sent: unknown,
  workflow: Workflow,
  now = Date.now(),
): JsonObject {
  const etat = isEtat(item.etat) ? item.etat : 'brouillon';
  if (sent === null || sent === undefined || sent === etat) return {};
  if (typeof sent !== 'string') throw badRequest();
  let target = TRANSITIONS[etat][sent];
  if (target === undefined) throw badRequest(diffusionTexts.transitionImpossible(etat, sent));
  if (sent === 'valider') target = workflow.valider;
  if (target !== 'en_ligne') return { etat: target };
  if (isAhead(item.dateProgrammation, now)) return { etat: 'attente_publication' };
  return { etat: 'publie', publishedAt: serverDate(new Date(now)) };
}

/** Items waiting for their go-live date are online once it has passed. */
export function settle(store: Store, collection: string, now = Date.now()): void {
  for (const item of store.list(collection)) {
    if (item.etat !== 'attente_publication' || isAhead(item.dateProgrammation, now)) continue;
    store.patch(collection, item.id, {
      etat: 'publie',
      publishedAt: item.dateProgrammation ?? serverDate(new Date(now)),
    });
  }
}

/** Online and not past its end date (when it has one). */
export function isEnLigne(item: Item, finKey: string, now = Date.now()): boolean {
  const fin = timeOf(item[finKey]);
  return item.etat === 'publie' && (fin === undefined || fin > now);
}

// ---- counters, pictures

/** Likes or comments of a resource, counted in their collection (none where the stand-in lacks it). */
export function countOf(store: Store, collection: string, item: Item): number {
  return store.has(collection)
    ? store.list(collection).filter((x) => x.resourceIri === item['@id']).length
    : 0;
}

/** The media items that IRIs name, in order. */
export function mediasOf(store: Store, iris: unknown): Item[] {
  if (!Array.isArray(iris)) return [];
  return iris.flatMap((value) => {
    const media = typeof value === 'string' ? store.getByIri(value) : undefined;
    return media ? [media] : [];
  });
}

/** The media IRIs of a body: null keeps the current list; each must be a media of the community. */
export function mediaIris(
  store: Store,
  collection: string,
  value: unknown,
  communauteIri: string,
): string[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw badRequest();
  const prefix = `/api/${collection}/`;
  const iris: string[] = [];
  for (const entry of value) {
    const media = typeof entry === 'string' && entry.startsWith(prefix) ? store.getByIri(entry) : undefined;
    if (!media || media.communaute !== communauteIri) throw badRequest(diffusionTexts.mediaInconnu);
    if (!iris.includes(media['@id'])) iris.push(media['@id']);
  }
  return iris;
}

/** The one file of a multipart body under `field`. */
export function uploadedImage(request: FastifyRequest, field: string): UploadedPart {
  if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
  const file = multipartParts(request.body).files.find((f) => f.field === field);
  if (!file || file.data.length === 0) throw badRequest(diffusionTexts.fichierRequis);
  return file;
}

/** The text fields of a multipart body. */
export function uploadedFields(request: FastifyRequest): Record<string, string> {
  if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedType);
  return multipartParts(request.body).fields;
}

/** The community id of a community IRI, or 400. */
export function communauteIdOf(value: unknown): string {
  const match = typeof value === 'string' ? /^\/api\/communautes\/([^/]+)$/.exec(value) : null;
  if (!match) throw badRequest(diffusionTexts.communauteRequise);
  return match[1];
}

export const methodeNonAutorisee = (): HttpError => new HttpError(405, diffusionTexts.methodeNonAutorisee);
