/*
 * Stores a community's files and folders as a flat list of items, where the full path in each key
 * is what makes the tree, so listing, moving and deleting a folder all work on key prefixes. The
 * bytes live in the store's file area, and an item keeps only their path, etag and size. At
 * registration, and again after each reset of the store, items without bytes receive generated
 * ones. The routes first resolve the community, then the path from the raw URL; those that change
 * something also go through forGestion for the role check.
 */
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { notFound } from '../http';
import { defineCollection, type Item, type JsonObject, type Store } from '../store';
import { multipartParts } from '../uploads';
import {
  badRequest,
  communauteForMembre,
  forbidden,
  hasRole,
  jsonBody,
  optionalText,
  queryValue,
  sendPage,
} from './communauteAcces';

// The document space of a community: a tree of folders and files keyed by their path
// ("Qualité/", "Qualité/Procédure.pdf"; a folder's key ends with "/"). Requests name an
// entry by its path after ".../documents/", one percent-encoded segment at a time.

defineCollection({
  name: 'documents',
  type: 'Document',
  searchFields: ['key'],
  // One active right in the entry's community is enough; a right without an actif field counts as
  // active.
  canRead: (item, ctx) =>
    ctx.store
      .list('droits')
      .some(
        (d) => d.communaute === item.communaute && d.utilisateur === ctx.user['@id'] && d.actif !== false,
      ),
});

const FOLDER = 'folder';
const GERE_DOCUMENT = ['UTILISATEUR_DOCUMENT'];
const invalidPath = () => badRequest('Chemin de document invalide.');

/**
 * Applied after decoding, so "a%2Fb" is refused as a segment containing "/", and "a//b" for its
 * empty middle segment.
 */
const isBadSegment = (s: string) => s === '' || s === '.' || s === '..' || /[/\\]/.test(s);

/** The segments of a path the client sent, and whether it names a folder (trailing "/"). */
function segmentsOf(path: string, decode: boolean): { segments: string[]; folder: boolean } {
  if (path === '' || path === '/') return { segments: [], folder: true };
  const folder = path.endsWith('/');
  // The last "/" is taken off before splitting, since it would otherwise leave an empty segment
  // and get every folder path refused.
  const segments = (folder ? path.slice(0, -1) : path).split('/').map((s) => {
    // Only URL paths are decoded. The newPath of a JSON body is literal, so a name such as "100%"
    // stays as it is.
    if (!decode) return s;
    try {
      return decodeURIComponent(s);
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%zz"; the client gets the same
      // answer as for any other bad path.
      throw invalidPath();
    }
  });
  if (segments.some(isBadSegment)) throw invalidPath();
  return { segments, folder };
}

/** The raw path after ".../documents" in the request URL: "" for the space's root. */
function requestPath(request: FastifyRequest): { segments: string[]; folder: boolean } {
  // The raw URL still has its percent-encoding, which lets segmentsOf split on real separators
  // first and decode each segment afterwards.
  const raw = request.url.split('?')[0];
  const match = /^\/api\/communautes\/[^/]+\/documents(?:\/(.*))?$/.exec(raw);
  if (!match) throw invalidPath();
  return segmentsOf(match[1] ?? '', true);
}

/**
 * The root's key is the empty text, which is a prefix of every key, so code working on prefixes
 * needs no special case for it.
 */
const folderKey = (segments: string[]) => (segments.length === 0 ? '' : `${segments.join('/')}/`);
const nameOf = (key: string) => key.replace(/\/$/, '').split('/').pop() ?? '';
/**
 * Keeps the parent's final "/" so the result can be compared with a folder's key: "a/b/" and
 * "a/b.pdf" both give "a/", and "a/" gives the root.
 */
const parentOf = (key: string) => {
  const trimmed = key.replace(/\/$/, '');
  const cut = trimmed.lastIndexOf('/');
  return cut < 0 ? '' : trimmed.slice(0, cut + 1);
};

const now = () => new Date().toISOString();

/** A one-page PDF showing its title, for the seeded files. */
export function pdfOf(title: string): Buffer {
  // Accents are split off and dropped ("é" becomes "e"), other characters outside printable ASCII
  // become blanks, and brackets and backslashes are escaped because they have a meaning in a PDF
  // string. The text is then one byte per character, which the lengths and offsets below rely on.
  const text = title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7e]/g, ' ')
    .replace(/[()\\]/g, '\\$&');
  const content = `BT /F1 20 Tf 72 760 Td (${text}) Tj ET`;
  // An object's number is its position here plus one, and references such as "4 0 R" use it, so
  // inserting or reordering objects means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Noted before the object is appended, because the table must give where it starts: the first
    // is at 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes entry 0, the head of the free list. Each entry must be exactly 20 bytes,
  // which is why a blank stands before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const etagOf = (data: Buffer) => `"${createHash('md5').update(data).digest('hex')}"`;

/** A PNG picture of one colour with a lighter band, for the seeded pictures. */
export function pngOf(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, RGB without alpha, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
  // pixel: at 320 by 200, 961 bytes a row.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // For a height of 200 the band covers rows 121 to 149.
    const band = y > height * 0.6 && y < height * 0.75;
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(band ? [255, 255, 255] : [r, g, b], at);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The bytes and type of a seeded file, by its name's extension. */
function seededFile(name: string): { data: Buffer; mimetype: string } {
  if (/\.pdf$/i.test(name)) return { data: pdfOf(name.replace(/\.pdf$/i, '')), mimetype: 'application/pdf' };
  // Names ending in .jpg get PNG bytes too, so the type follows the bytes and not the extension.
  if (/\.(png|jpe?g)$/i.test(name)) return { data: pngOf(320, 200, [47, 108, 163]), mimetype: 'image/png' };
  const docx = /\.docx$/i.test(name);
  return {
    data: Buffer.from(`${name}\n`, 'utf8'),
    mimetype: docx ? 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' : 'text/plain',
  };
}

/** Gives every seeded file bytes to download. */
function seedFiles(store: Store): void {
  for (const entry of store.list('documents')) {
    // Skipping entries that already have a file lets this run again without replacing their bytes.
    if (entry.type === FOLDER || entry.fichier) continue;
    const name = nameOf(String(entry.key));
    const { data, mimetype } = seededFile(name);
    const file = store.files.put({ filename: name, mimetype, data });
    store.patch('documents', entry.id, { fichier: file.path, etag: etagOf(data), size: String(data.length) });
  }
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;
  seedFiles(store);
  store.onReset(() => seedFiles(store));

  // Filtered anew at each call, so a lookup sees what the same request has just changed.
  const entries = (communaute: string) => store.list('documents').filter((d) => d.communaute === communaute);
  const find = (communaute: string, key: string) => entries(communaute).find((d) => d.key === key);
  // The root has no item of its own, so it is accepted by its empty key.
  const folderExists = (communaute: string, key: string) =>
    key === '' || find(communaute, key)?.type === FOLDER;

  const view = (d: Item): JsonObject => ({
    communaute: d.communaute,
    key: d.key,
    etag: d.etag ?? null,
    type: d.type,
    size: d.size ?? '0',
    lastModified: d.lastModified ?? null,
    storageClass: d.storageClass ?? 'STANDARD',
    // A seeded file may carry a query after its address, as stored files of a real space can.
    url: typeof d.fichier === 'string' ? ctx.url() + d.fichier + (d.fichierQuery ?? '') : null,
  });

  /** The entry a path names: a folder with or without its trailing "/", else a file. */
  function entryAt(communaute: string, path: { segments: string[]; folder: boolean }): Item {
    // The root cannot be renamed or deleted, as there is no entry to act on.
    if (path.segments.length === 0) throw notFound();
    const key = path.segments.join('/');
    // The folder is tried first. A path with a trailing "/" never falls back to a file of the same
    // name.
    const entry = find(communaute, `${key}/`) ?? (path.folder ? undefined : find(communaute, key));
    if (!entry) throw notFound();
    return entry;
  }

  function forGestion(request: FastifyRequest, id: string): Item {
    const communaute = communauteForMembre(request, ctx, id);
    if (!hasRole(accessOf(request, ctx), communaute['@id'], GERE_DOCUMENT)) throw forbidden();
    return communaute;
  }

  // A folder's listing starts with the folder's own entry; a search looks through the whole subtree.
  const list = async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const communaute = communauteForMembre(request, ctx, request.params.id)['@id'];
    // Only the segments are used, so "Qualité" and "Qualité/" list the same folder.
    const key = folderKey(requestPath(request).segments);
    if (!folderExists(communaute, key)) throw notFound();
    const searching = (queryValue(request, 'q') ?? '') !== '';
    const shown = entries(communaute).filter((d) => {
      const k = String(d.key);
      if (k === key) return !searching;
      if (!k.startsWith(key)) return false;
      // Outside a search only direct children pass: under "Qualité/", "Qualité/A/" leaves "A" and
      // is shown, while "Qualité/A/b.pdf" leaves "A/b.pdf" and is not.
      return searching || !k.slice(key.length).replace(/\/$/, '').includes('/');
    });
    // Paging searches and sorts on fields, so the name and rank are added to copies: the folder
    // itself, then its subfolders, then its files. The view leaves both out of the answer.
    const sortable = shown.map((d) => ({
      ...d,
      nom: nameOf(String(d.key)),
      rang: d.key === key ? 0 : d.type === FOLDER ? 1 : 2,
    }));
    return sendPage(request, reply, sortable, {
      searchFields: ['nom'],
      defaultOrder: [
        { field: 'rang', direction: 1 },
        { field: 'nom', direction: 1 },
      ],
      view,
    });
  };
  app.get('/api/communautes/:id/documents', list);
  app.get('/api/communautes/:id/documents/*', list);

  // A JSON body makes a folder at the path; a multipart body puts its file into the folder of the path.
  const add = async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const communaute = forGestion(request, request.params.id)['@id'];
    const path = requestPath(request);
    if (request.isMultipart()) {
      const dossier = folderKey(path.segments);
      if (!folderExists(communaute, dossier)) throw notFound();
      const part = multipartParts(request.body).files.find((f) => f.field === 'file');
      if (!part) throw badRequest('Le champ « file » doit contenir un fichier.');
      const stored = store.files.put(part);
      if (isBadSegment(stored.filename)) throw invalidPath();
      const key = dossier + stored.filename;
      // A file and a folder may not share a name, because entryAt would find the folder and the
      // file could not be reached.
      if (find(communaute, `${key}/`)) throw badRequest('Un élément de ce nom existe déjà.');
      const fields = {
        communaute,
        key,
        type: 'file',
        size: String(part.data.length),
        etag: etagOf(part.data),
        lastModified: now(),
        storageClass: 'STANDARD',
        fichier: stored.path,
      };
      const existing = find(communaute, key);
      // Uploading over an existing file replaces its fields under the same id and also answers
      // 201.
      const entry = existing
        ? (store.replace('documents', existing.id, fields) ?? existing)
        : store.create('documents', fields);
      return reply.code(201).send(view(entry));
    }
    jsonBody(request);
    if (path.segments.length === 0) throw invalidPath();
    const key = folderKey(path.segments);
    // Parents are not created on the way: "a/b/" needs "a/" to be there already.
    if (!folderExists(communaute, parentOf(key))) throw badRequest('Le dossier parent est introuvable.');
    if (find(communaute, key) || find(communaute, key.slice(0, -1))) {
      throw badRequest('Un élément de ce nom existe déjà.');
    }
    const entry = store.create('documents', {
      communaute,
      key,
      type: FOLDER,
      size: '0',
      etag: null,
      lastModified: now(),
      storageClass: 'STANDARD',
    });
    return reply.code(201).send(view(entry));
  };
  app.post('/api/communautes/:id/documents', add);
  app.post('/api/communautes/:id/documents/*', add);

  // Renaming moves the entry, and a folder's whole subtree with it.
  app.put<{ Params: { id: string } }>('/api/communautes/:id/documents/*', async (request) => {
    const communaute = forGestion(request, request.params.id)['@id'];
    const source = entryAt(communaute, requestPath(request));
    const newPath = optionalText(jsonBody(request), 'newPath');
    if (!newPath) throw invalidPath();
    const target = segmentsOf(newPath, false);
    if (target.segments.length === 0) throw invalidPath();
    const isFolder = source.type === FOLDER;
    const from = String(source.key);
    // The source decides whether the new key ends with "/", whatever the client wrote, so a rename
    // cannot turn a file into a folder.
    const to = isFolder ? folderKey(target.segments) : target.segments.join('/');
    // Must come before the checks below, where the entry would be found as its own duplicate.
    if (to === from) return view(source);
    // The final "/" in both keys matters: moving "a/" to "a/b/" is refused, but renaming it to
    // "ab/" is not.
    if (isFolder && to.startsWith(from))
      throw badRequest('Un dossier ne peut pas être déplacé dans lui-même.');
    if (!folderExists(communaute, parentOf(to))) throw badRequest('Le dossier parent est introuvable.');
    const bare = to.replace(/\/$/, '');
    if (find(communaute, bare) || find(communaute, `${bare}/`)) {
      throw badRequest('Un élément de ce nom existe déjà.');
    }
    // The folder's own key starts with itself, so it is part of the list, which is complete before
    // the first key changes.
    const moved = isFolder ? entries(communaute).filter((d) => String(d.key).startsWith(from)) : [source];
    for (const d of moved) {
      // Only the prefix changes: moving "a/" to "b/" turns "a/x/y.pdf" into "b/x/y.pdf".
      store.patch('documents', d.id, { key: to + String(d.key).slice(from.length), lastModified: now() });
    }
    // Read again so that the answer carries the new key.
    return view(store.get('documents', source.id) ?? source);
  });

  app.delete<{ Params: { id: string } }>('/api/communautes/:id/documents/*', async (request, reply) => {
    const communaute = forGestion(request, request.params.id)['@id'];
    const entry = entryAt(communaute, requestPath(request));
    // A folder goes with everything under it, empty or not. Its key ends with "/", so deleting
    // "Plan/" leaves "Plan2/" in place.
    const gone =
      entry.type === FOLDER
        ? entries(communaute).filter((d) => String(d.key).startsWith(String(entry.key)))
        : [entry];
    for (const d of gone) store.remove('documents', d.id);
    return reply.code(204).send();
  });
}
