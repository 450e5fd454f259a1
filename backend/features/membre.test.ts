// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import writeXlsxFile, { type SheetData } from 'write-excel-file/node';
import { type StandIn, startStandIn } from '../server';

// The member import of a community, from a CSV or an XLSX file: the same rows, the same checks
// and the same French messages per line, whichever the format.

let s: StandIn;
/**
 * Renewed before each test by beforeEach, and read by send at the time of the call.
 */
let token: string;

/**
 * The order matters: the tests build bad rows by position, and xlsx turns index 4, the birth date,
 * into a date cell. Index 6 holds the roles and index 7 the teams.
 */
const HEADER = ['EMAIL', 'NOM', 'PRENOM', 'CIVILITE', 'DATE_NAISSANCE', 'POSTE', 'ROLES', 'EQUIPES'];
const NINA = [
  'nina.import@brivo-demo.fr',
  'Import',
  'Nina',
  'madame',
  '20/12/1980',
  'Graphiste',
  '',
  'Production',
];
/**
 * The empty date should come out as null and the empty team cell as an empty list. The role cell
 * leaves out UTILISATEUR, so the test can show that the import adds it in front.
 */
const OMAR = ['omar.import@brivo-demo.fr', 'Import', 'Omar', 'monsieur', '', '', 'UTILISATEUR_EMPLOI', ''];

/**
 * Cells are joined without quoting, so a test row must not contain a semicolon, a quote or a line
 * break.
 */
const csv = (rows: string[][]) => Buffer.from(rows.map((r) => r.join(';')).join('\n'), 'utf8');

/** The same rows as a workbook; a real birth date written "dd/mm/yyyy" is a date cell, an impossible one stays text. */
async function xlsx(rows: string[][]): Promise<Buffer> {
  const dateCell = (text: string) => {
    const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
    // Months count from 0 in Date.UTC, and UTC keeps the day independent of the machine's time
    // zone.
    const date = m ? new Date(Date.UTC(+m[3], +m[2] - 1, +m[1])) : undefined;
    // An impossible day rolls over: 31/02/1990 becomes 3 March, and 3 differs from 31, so the cell
    // stays text and reaches the import's own date check.
    return date && date.getUTCDate() === +(m?.[1] ?? 0) ? { value: date, format: 'dd/mm/yyyy' } : undefined;
  };
  // Row 0 is the header and is never converted. An empty text becomes null, an empty cell in the
  // sheet.
  const data: SheetData = rows.map((row, r) =>
    row.map((cell, c) => (r > 0 && c === 4 ? dateCell(cell) : undefined) ?? (cell === '' ? null : cell)),
  );
  return writeXlsxFile(data).toBuffer();
}

/**
 * The CSV maker is async only so that both formats can be awaited in the same way by upload.
 */
const FORMATS = {
  csv: { make: async (rows: string[][]) => csv(rows), name: 'membres.csv', type: 'text/csv' },
  xlsx: {
    make: xlsx,
    name: 'membres.xlsx',
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
} as const;
type Format = keyof typeof FORMATS;

/**
 * No content type is set by hand, because fetch must add the multipart boundary itself. The
 * communaute field repeats the community of the path, which the import compares.
 */
async function send(route: 'import' | 'import/preview', file: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append('communaute', '/api/communautes/1');
  form.append('file', new Blob([new Uint8Array(file)], { type }), name);
  const res = await fetch(`${s.url}/api/communautes/1/droits/${route}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

const upload = async (route: 'import' | 'import/preview', format: Format, rows: string[][]) => {
  const f = FORMATS[format];
  return send(route, await f.make(rows), f.name, f.type);
};

beforeAll(async () => {
  s = await startStandIn({ port: 0, control: true });
});

afterAll(() => s.close());

// The reset keeps members imported by one test out of the next, where they would break the checks
// that nothing was stored. The login follows it, so the token belongs to the fresh state.
beforeEach(async () => {
  await fetch(`${s.url}/__control/reset`, { method: 'POST' });
  const res = await fetch(`${s.url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'camille.martin@brivo-demo.fr', password: 'kivo-demo' }),
  });
  token = (await res.json()).token;
});

describe.each(['csv', 'xlsx'] as const)('the import of a %s file', (format) => {
  it('previews the rows without keeping them, then imports them with their teams', async () => {
    const preview = await upload('import/preview', format, [HEADER, NINA, OMAR]);
    expect(preview.status).toBe(201);
    expect(preview.body.data).toEqual([
      expect.objectContaining({
        email: 'nina.import@brivo-demo.fr',
        prenom: 'Nina',
        civilite: 'madame',
        dateNaissance: '1980-12-20T00:00:00',
        poste: 'Graphiste',
        roles: ['UTILISATEUR'],
        equipes: [{ nom: 'Production' }],
      }),
      expect.objectContaining({
        email: 'omar.import@brivo-demo.fr',
        dateNaissance: null,
        roles: ['UTILISATEUR', 'UTILISATEUR_EMPLOI'],
        equipes: [],
      }),
    ]);
    // Reads the server's store directly, in the same process, so it sees what was really kept and
    // not only what was answered.
    const byEmail = (email: string) => s.store.find('droits', (d) => d.email === email);
    expect(byEmail('nina.import@brivo-demo.fr')).toBeUndefined();

    const done = await upload('import', format, [HEADER, NINA, OMAR]);
    expect(done.status).toBe(201);
    const nina = byEmail('nina.import@brivo-demo.fr');
    expect(nina).toMatchObject({ communaute: '/api/communautes/1', poste: 'Graphiste', isVerified: false });
    expect(byEmail('omar.import@brivo-demo.fr')?.roles).toEqual(['UTILISATEUR', 'UTILISATEUR_EMPLOI']);
    // A membership links a team to a user, not to a right, so the user's IRI is taken from the
    // imported right.
    const production = s.store.find(
      'membre_equipes',
      (m) => m.equipe === '/api/equipes/2' && m.utilisateur === nina?.utilisateur,
    );
    expect(production).toBeDefined();
  });

  it.each([
    [
      'an invalid address',
      ['pas-une-adresse', 'X', 'Y', '', '', '', '', ''],
      'Ligne 3 : l’adresse e-mail est invalide.',
    ],
    ['an unknown role', [...OMAR.slice(0, 6), 'CHEF', ''], 'Ligne 3 : le rôle « CHEF » est inconnu.'],
    ['an unknown team', [...OMAR.slice(0, 7), 'Cuisine'], 'Ligne 3 : l’équipe « Cuisine » n’existe pas.'],
    [
      'an impossible date',
      [...OMAR.slice(0, 4), '31/02/1990', '', '', ''],
      'Ligne 3 : la date « 31/02/1990 » est invalide.',
    ],
  ])('refuses %s, naming its line, and imports nothing', async (_case, bad, detail) => {
    const res = await upload('import', format, [HEADER, NINA, bad]);
    expect(res).toEqual({ status: 400, body: { detail } });
    expect(s.store.find('droits', (d) => d.email === 'nina.import@brivo-demo.fr')).toBeUndefined();
  });

  it('refuses a file without an e-mail column or without members', async () => {
    expect(
      (
        await upload('import/preview', format, [
          ['NOM', 'PRENOM'],
          ['A', 'B'],
        ])
      ).body.detail,
    ).toBe('Le fichier doit avoir une colonne « email ».');
    // The header is complete here, so the check for the e-mail column passes and the missing rows
    // are what is refused.
    expect((await upload('import/preview', format, [HEADER])).body.detail).toBe(
      'Le fichier ne contient aucun membre.',
    );
  });
});

describe('the file itself', () => {
  it('a workbook is read whatever its name; a broken one or another format is refused in French', async () => {
    const workbook = await xlsx([HEADER, NINA]);
    // Neither the name nor the type points to a workbook, so only the leading bytes can identify
    // it.
    expect((await send('import/preview', workbook, 'membres', 'application/octet-stream')).status).toBe(201);
    // The first 200 bytes keep the ZIP signature but cut the archive short, so the file is taken
    // for a workbook and then fails to open.
    const broken = Buffer.concat([workbook.subarray(0, 200)]);
    expect(await send('import/preview', broken, 'membres.xlsx', FORMATS.xlsx.type)).toEqual({
      status: 400,
      body: { detail: 'Le fichier XLSX est illisible.' },
    });
    expect(await send('import/preview', Buffer.from('bonjour'), 'membres.txt', 'text/plain')).toEqual({
      status: 400,
      body: { detail: 'Le fichier doit être au format CSV ou XLSX.' },
    });
  });
});
