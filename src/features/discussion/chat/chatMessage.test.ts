/*
 * These specs run plain objects through the functions that turn history entries, live messages and
 * acknowledgements into what the chat view shows, then through the two text helpers for download
 * names and folding. History and live input is first parsed by `DiscussionMessage.fromJson`, so
 * the expectations cover that parsing together with the mapping. The two authors and the clock are
 * shared constants handed in as arguments, which keeps the results repeatable. Most groups are
 * tables in which a row pairs an input with its expected outcome.
 */
import { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import {
  applyAck,
  type ChatMessage,
  downloadName,
  FOLD_CHARS,
  FOLD_LINES,
  foldEnd,
  historyPage,
  liveSender,
  readAck,
  uploadMessage,
} from './chatMessage';

const me = { id: '1', firstName: 'Camille', lastName: 'Martin' };
const partner = { id: '2', firstName: 'Thomas', lastName: 'Bernard', imageUrl: 'https://x.fr/t.png' };
/**
 * Passed in as the current time, so a fallback to "now" can be compared exactly.
 */
const NOW = Date.parse('2025-06-01T10:00:00Z');
/**
 * The fixed 4 is the UUID version and [89ab] the variant, the bits `newId` sets by hand when
 * `randomUUID` is missing.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const page = (...json: Record<string, unknown>[]) =>
  historyPage(
    json.map((j) => DiscussionMessage.fromJson(j)),
    me,
    partner,
    NOW,
  );

describe('the history in the chat view', () => {
  it.each([
    [
      'a text of mine',
      { id: 'a', from: '1', content: 'Salut', type: 'message' },
      { type: 'text', text: 'Salut', author: me },
    ],
    [
      'a text of his',
      { id: 'b', from: '2', content: 'Coucou' },
      { type: 'text', text: 'Coucou', author: partner },
    ],
    [
      'his picture',
      { id: 'c', from: '2', content: 'https://x.fr/p.jpg', type: 'image' },
      { type: 'image', uri: 'https://x.fr/p.jpg', name: 'https://x.fr/p.jpg', size: 1000, author: partner },
    ],
    [
      'his file',
      { id: 'd', from: '2', content: 'https://x.fr/f.pdf', type: 'fichier' },
      { type: 'file', uri: 'https://x.fr/f.pdf', size: 1000, author: partner },
    ],
    ['a text from nobody named', { id: 'e', content: 'Anonyme' }, { author: partner }],
    ['a text without content', { id: 'f', from: '1' }, { type: 'text', text: '' }],
  ])('%s', (_, json, expected) => {
    const [m] = page(json);
    expect(m).toMatchObject({ id: json.id, ...expected });
    // History bubbles carry no sending status, not even one's own.
    expect(m.status).toBeUndefined();
  });

  // The two entries without content come first, so the surviving texts also show that dropping
  // entries does not disturb the order.
  it('skips pictures and files without content, gives a text without id a fresh UUID, keeps the order', () => {
    const out = page(
      { id: '3', type: 'image' },
      { id: '2', type: 'fichier', content: null },
      { content: 'sans id' },
      { id: '1', content: 'premier' },
    );
    expect(out.map((m) => m.type)).toEqual(['text', 'text']);
    expect(out[0].id).toMatch(UUID);
    expect(out[1].id).toBe('1');
  });

  it('takes the server time (a zone is that instant), the current time without one', () => {
    const [zoned, none, bad] = page(
      { id: '1', createdAt: '2025-05-12T10:00:00+02:00' },
      { id: '2' },
      { id: '3', createdAt: 'hier' },
    );
    // 10:00 at +02:00 is 08:00 UTC; ignoring the offset would put the message two hours late.
    expect(zoned.createdAt).toBe(Date.parse('2025-05-12T08:00:00Z'));
    expect(none.createdAt).toBe(NOW);
    // "hier" parses to NaN, which must not reach `createdAt`, so the current time stands in.
    expect(bad.createdAt).toBe(NOW);
  });
});

describe('live messages', () => {
  it.each([
    [
      { from: '2', prenom: 'Thomas' },
      { id: '2', firstName: 'Thomas', imageUrl: partner.imageUrl },
    ],
    [{ from: '2' }, undefined],
    [{ prenom: 'Thomas' }, undefined],
  ])('the sender of %j', (json, expected) => {
    // The picture comes from the known partner, while id and first name come from the message;
    // lacking either one gives no sender.
    expect(liveSender(DiscussionMessage.fromJson(json), partner)).toEqual(expected);
  });

  it.each([
    ['image', 'image'],
    ['fichier', 'file'],
    ['message', undefined],
  ])('an upload of type %s', (type, kind) => {
    const m = uploadMessage(DiscussionMessage.fromJson({ type, content: 'https://x.fr/u' }), partner, NOW);
    expect(m?.type).toBe(kind);
    // The "message" row yields no upload, hence the guard.
    if (m) expect(m).toMatchObject({ size: 1000, createdAt: NOW, uri: 'https://x.fr/u', author: partner });
  });
});

describe('acknowledgements', () => {
  const sending: ChatMessage = {
    type: 'text',
    id: 'local',
    author: me,
    createdAt: NOW,
    text: 'Salut',
    status: 'sending',
    showStatus: true,
  };
  // A bystander in the list, used to check that an acknowledgement leaves other messages alone.
  const other: ChatMessage = { type: 'text', id: 'x', author: partner, createdAt: NOW, text: 'Hé' };

  // A numeric id becomes a string, 78 giving "78". "sent" without an id is not accepted, so the
  // bubble keeps both its local id and "sending", while "error" needs no id.
  it.each([
    [{ status: 'sent', id: '77' }, 'sent', '77', true],
    [{ status: 'delivered', id: 78 }, 'delivered', '78', true],
    [{ status: 'error' }, 'error', 'local', false],
    [{ status: 'sent' }, 'sending', 'local', false],
    [{ status: 'bizarre', id: '9' }, 'sending', 'local', false],
    ['sent', 'sending', 'local', false],
    [undefined, 'sending', 'local', false],
  ])('%j leaves the bubble %s under id %s (counted as sent: %s)', (ack, status, id, sent) => {
    const out = applyAck([sending, other], 'local', ack);
    expect(out.sent).toBe(sent);
    expect(out.messages[0]).toMatchObject({ status, id, text: 'Salut' });
    // `toBe` compares identity: the list is copied, but untouched messages stay the same objects.
    expect(out.messages[1]).toBe(other);
  });

  it('finds nothing for a message no longer in the list', () => {
    const list = [other];
    expect(applyAck(list, 'local', { status: 'sent', id: '1' })).toEqual({ messages: list, sent: false });
    // An empty id counts as missing.
    expect(readAck({ status: 'sent', id: '' })).toBeUndefined();
  });
});

describe('download names', () => {
  // The segment is cut out before decoding, so an encoded slash survives the cut and is stripped
  // afterwards: "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd" and ends as
  // "....etcpasswd". A plain ".." is resolved by `URL` itself, leaving an empty segment and thus
  // the fallback.
  it.each([
    ['https://x.fr/uploads/1/compte%20rendu.txt', 'compte rendu.txt'],
    ['https://x.fr/uploads/1/..%2F..%2Fetc%2Fpasswd', '....etcpasswd'],
    ['https://x.fr/uploads/1/a%5Cb.txt', 'ab.txt'],
    ['https://x.fr/uploads/1/..', 'fichier'],
    ['https://x.fr/', 'fichier'],
    ['https://x.fr/%E0%A4%A', '%E0%A4%A'],
    ['https://x.fr/uploads/1/vacances%E2%80%AEgpj.exe', 'vacancesgpj.exe'],
    ['pas une adresse', 'fichier'],
  ])('%s is saved as "%s"', (address, name) => {
    expect(downloadName(address)).toBe(name);
  });
});

describe('folding a long text', () => {
  const words = (n: number) => 'mot '.repeat(n);
  // With 149 words of four characters, the fold at 600 falls inside "motlong", which starts at
  // 596; the cut moves back to the blank at 595. In the last row the emoji's first half sits at
  // 599, so the cut drops to 599.
  it.each([
    ['a text of the fold whole', 'a'.repeat(FOLD_CHARS), 1, undefined],
    ['one word longer than the fold, cut hard', 'a'.repeat(FOLD_CHARS + 1), 1, FOLD_CHARS],
    ['words, cut before the word the fold falls in', `${words(149)}motlong`, 1, 4 * 149 - 1],
    ['more folds, cut further', 'a'.repeat(20 * FOLD_CHARS), 11, 11 * FOLD_CHARS],
    ['short lines, cut at the last line shown', 'l\n'.repeat(FOLD_LINES + 1), 1, 2 * FOLD_LINES - 1],
    ['as many lines as a fold holds, whole', `${'l\n'.repeat(FOLD_LINES - 1)}l`, 1, undefined],
    [
      'a character in two halves at the fold, left whole',
      `${'a'.repeat(FOLD_CHARS - 1)}😀b`,
      1,
      FOLD_CHARS - 1,
    ],
  ])('%s', (_, text, folds, end) => {
    expect(foldEnd(text, folds)).toBe(end);
  });
});
