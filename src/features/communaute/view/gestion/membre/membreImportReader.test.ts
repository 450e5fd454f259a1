/*
 * Feeds hand-made answers, encoded as JSON bytes, to a fresh reader in each case, then checks both
 * the promise it returns and the progress it reports. The cases cover a large answer, empty
 * answers, answers that are no preview and a reading that is cancelled.
 */
import { PREVIEW_SLICE, type PreviewProgress, previewReader } from './membreImportReader';

// The preview's answer read into cells. Here, without a worker, the reader works between the
// page's other tasks: a slice at a time, never the whole answer in one go.

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
/**
 * The job title, telephone and last three dates are left out, so cells 5 to 9 of a converted row
 * must be empty strings.
 */
const row = (i: number) => ({
  email: `m${i}@ex.fr`,
  nom: `N${i}`,
  prenom: 'P',
  civilite: 'madame',
  dateNaissance: '1980-12-20T00:00:00',
  roles: ['UTILISATEUR'],
  equipes: [{ nom: 'Maintenance' }, { nom: 'Qualité' }],
});

it('reads a large answer in slices, in the server order, letting other tasks run meanwhile', async () => {
  // With slices of 2000 this makes 4007 rows, read as 2000, 2000 and 7, with a pause before the
  // second and third slices.
  const total = 2 * PREVIEW_SLICE + 7;
  const told: PreviewProgress[] = [];
  let timerRanAt: number | undefined;
  const reading = previewReader().read(
    bytes({ communaute: '/api/communautes/1', data: Array.from({ length: total }, (_, i) => row(i)) }),
    (p) => told.push(p),
  );
  setTimeout(() => {
    timerRanAt = told.at(-1)?.read;
  }, 0);
  const rows = await reading;
  expect(rows).toHaveLength(total);
  expect(rows[0]).toEqual([
    'm0@ex.fr',
    'N0',
    'P',
    'madame',
    '20/12/1980',
    '',
    '',
    '',
    '',
    '',
    'Maintenance, Qualité',
  ]);
  expect(rows.at(-1)?.[0]).toBe(`m${total - 1}@ex.fr`);
  expect(told[0]).toEqual({ read: 0, total });
  // The last report ignores the 100 ms throttle, because the reader reports whenever the rows read
  // equal the total.
  expect(told.at(-1)).toEqual({ read: total, total });
  // The page had its turn before the last slice was read.
  expect(timerRanAt).toBeLessThan(total);
});

it.each([
  ['no data', { communaute: '/api/communautes/1' }, 0],
  ['no rows', { communaute: '/api/communautes/1', data: [] }, 0],
])('an answer with %s gives an empty preview', async (_, answer, length) => {
  expect(await previewReader().read(bytes(answer), () => {})).toHaveLength(length);
});

it.each([
  ['a text that is not JSON', new TextEncoder().encode('<html>').buffer as ArrayBuffer],
  ['a list', bytes([row(1)])],
  ['rows that are not a list', bytes({ data: { email: 'a@b.fr' } })],
  ['a row that is not an object', bytes({ data: [row(1), 'a@b.fr'] })],
])('refuses %s', async (_, body) => {
  await expect(previewReader().read(body, () => {})).rejects.toThrow(/Unreadable import preview/);
});

it('a cancelled reader never settles nor tells anything more', async () => {
  const told: PreviewProgress[] = [];
  const reader = previewReader();
  const reading = reader.read(
    bytes({ data: Array.from({ length: 3 * PREVIEW_SLICE }, (_, i) => row(i)) }),
    (p) => told.push(p),
  );
  reader.cancel();
  const settled = await Promise.race([
    reading.then(() => 'settled'),
    new Promise((r) => setTimeout(r, 100, 'pending')),
  ]);
  expect(settled).toBe('pending');
  // The first slice is read synchronously inside read, so the total and that slice are already
  // told before cancel runs; later messages are dropped.
  expect(told.length).toBeLessThanOrEqual(2);
});
