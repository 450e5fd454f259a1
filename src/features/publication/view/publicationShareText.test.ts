/*
 * Covers the wording of a shared publication and the choice between the share sheet and the
 * clipboard. The text cases compare whole strings, so blank lines and trailing spaces count. The
 * sharing cases pass their own `share` and `copy` functions, which keeps the browser's real ones
 * out of the tests.
 */
import { Publication } from '@/features/publication/model/Publication';
import { publicationShareText, shareText } from './publicationShareText';

const ENTETE =
  'Voici une publication publiée par la communauté Brivo Industrie qui pourrait vous intéresser :\nRecord de production';
/**
 * Begins with its own blank line; after a date, which already ends in a space and a newline, three
 * newlines therefore follow.
 */
const FIN = "\n\nPour en savoir plus, téléchargez Kivo sur l'AppStore ou Google Play !";

describe('publicationShareText', () => {
  it.each([
    [
      'summary and date',
      { contenuResume: 'La ligne 3 a battu son record.', createdAt: '2026-12-14T08:30:00+01:00' },
      `${ENTETE}\n\nLa ligne 3 a battu son record.\n\nPublié le 14 décembre 2026 \n${FIN}`,
    ],
    ['no summary', { createdAt: '2026-03-01T10:00:00+01:00' }, `${ENTETE}\n\nPublié le 1 mars 2026 \n${FIN}`],
    ['an empty summary, no date', { contenuResume: '' }, `${ENTETE}${FIN}`],
  ])('%s', (_, fields, expected) => {
    const publication = Object.assign(new Publication(), { titre: 'Record de production', ...fields });
    expect(publicationShareText(publication, 'Brivo Industrie')).toBe(expected);
  });
});

describe('shareText', () => {
  it('uses the share sheet, where there is one', async () => {
    const share = vi.fn(async () => {});
    const copy = vi.fn(async () => {});
    expect(await shareText('t', { share, copy })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 't' });
    expect(copy).not.toHaveBeenCalled();
  });

  // Cancelling is told apart by the error name `AbortError`. Copying at that point would replace
  // the clipboard of someone who had just declined to share.
  it('a share the member cancels ends there', async () => {
    const copy = vi.fn(async () => {});
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await shareText('t', { share, copy })).toBe('shared');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    [
      'a share sheet that refuses',
      async () => {
        // A name other than `AbortError` counts as a failure, so the text falls through to `copy`.
        throw new DOMException('no', 'NotAllowedError');
      },
    ],
  ])('copies the text with %s', async (_, share) => {
    const copy = vi.fn(async () => {});
    expect(await shareText('t', { share, copy })).toBe('copied');
    expect(copy).toHaveBeenCalledWith('t');
  });

  it('fails when there is no way to share', async () => {
    // The explicit empty object matters: leaving the argument out would bring in the defaults
    // built from `navigator`.
    await expect(shareText('t', {})).rejects.toThrow();
  });
});
