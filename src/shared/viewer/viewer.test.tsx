/*
 * Checks which addresses the viewers accept and what becomes of a shared picture. The address and
 * file name cases are tables run against pure functions, while sharing runs with fake fetch, share
 * sheet, save and open functions, so a test replaces just the one it is about and reads the
 * outcome from the recorded calls.
 */
import { render, screen } from '@testing-library/react';
import { PdfViewWrapper, VIEWER_ERREUR } from './PdfViewWrapper';
import { httpAddress } from './safeUrl';
import { type ShareDeps, shareFileName, sharePicture } from './sharePicture';

describe('the addresses the viewers open', () => {
  // The URL parser drops leading spaces and lowercases the scheme, so ' JavaScript:' is compared
  // as 'javascript:'. A blob address is refused by its own scheme, whatever web address follows
  // it, and a bare path is resolved against the page.
  it.each([
    ['https://cdn.brivo.fr/doc.pdf', 'https://cdn.brivo.fr/doc.pdf'],
    ['http://127.0.0.1:8080/a.pdf', 'http://127.0.0.1:8080/a.pdf'],
    ['/api/documents/3/fichier.pdf', `${window.location.origin}/api/documents/3/fichier.pdf`],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:application/pdf;base64,JVBERi0=', undefined],
    ['blob:https://x/1', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%j opens as %j', (text, address) => {
    expect(httpAddress(text)).toBe(address);
  });

  // With no accepted address the lazy document view is not rendered at all, so the failure text is
  // there at once and the queries need no waiting.
  it('the PDF page refuses an address that is not a web address, with the failure text', () => {
    render(<PdfViewWrapper url="javascript:alert(document.domain)" />);
    expect(screen.getByRole('heading', { name: 'Visionneuse PDF' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(VIEWER_ERREUR);
    expect(screen.queryByRole('button', { name: 'Télécharger' })).not.toBeInTheDocument();
  });
});

describe('sharing the picture shown', () => {
  // The segment is cut out before it is decoded: 'a%2Fb.png' becomes 'a/b.png' and then loses the
  // slash, giving 'ab.png'. '100%.png' cannot be decoded and stays as it is. A path ending in a
  // slash gives an empty name, for which sharePicture puts 'image'.
  it.each([
    ['https://s3.eu/bucket/medias/photo.jpg?X-Amz-Algorithm=AWS4&X-Amz-Signature=ab', 'photo.jpg'],
    ['https://cdn.brivo.fr/medias/fete.png', 'fete.png'],
    ['https://cdn.brivo.fr/uploads/Atelier.png?v=2', 'Atelier.png'],
    ['https://cdn.brivo.fr/uploads/Atelier.png#haut', 'Atelier.png'],
    ['https://cdn.brivo.fr/uploads/F%C3%AAte%20d%27%C3%A9t%C3%A9.png?v=3', "Fête d'été.png"],
    ['https://cdn.brivo.fr/uploads/a%2Fb.png', 'ab.png'],
    ['https://cdn.brivo.fr/uploads/100%.png', '100%.png'],
    ['https://cdn.brivo.fr/uploads/?v=2', ''],
  ])('%s is shared as %s', (address, name) => {
    expect(shareFileName(address)).toBe(name);
  });

  // By default everything succeeds and the share sheet takes files. An override replaces a whole
  // entry, so one for navigator must give both of its functions.
  const deps = (over: Partial<ShareDeps>): ShareDeps => ({
    fetch: vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))),
    navigator: { canShare: () => true, share: vi.fn(async () => {}) },
    save: vi.fn(),
    open: vi.fn(),
    ...over,
  });

  it('hands the file to the share sheet, without the application headers', async () => {
    const d = deps({});
    await sharePicture('https://cdn.brivo.fr/a/photo.jpg?X-Amz-Date=1', d);
    // The request keeps the full query, which is dropped from the file name alone.
    expect(d.fetch).toHaveBeenCalledWith('https://cdn.brivo.fr/a/photo.jpg?X-Amz-Date=1', {
      credentials: 'omit',
    });
    const shared = vi.mocked(d.navigator.share).mock.calls[0][0] as ShareData;
    expect(shared.files?.[0].name).toBe('photo.jpg');
    expect(d.open).not.toHaveBeenCalled();
  });

  it('saves the file where there is no share sheet', async () => {
    // Both functions are tested with typeof before use, so undefined ones lead to save instead of
    // throwing.
    const d = deps({ navigator: { canShare: undefined as never, share: undefined as never } });
    await sharePicture('https://cdn.brivo.fr/photo.jpg', d);
    expect(vi.mocked(d.save).mock.calls[0][0].name).toBe('photo.jpg');
  });

  // The first two fail while the file is being fetched: a 403 still resolves, and the check of
  // res.ok turns it into an error. The third fails later, with the file already made, and reaches
  // the other catch block.
  it.each([
    ['no network', { fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) }],
    ['a refused download', { fetch: vi.fn(async () => new Response('', { status: 403 })) }],
    [
      'a failing share sheet',
      { navigator: { canShare: () => true, share: vi.fn(async () => Promise.reject(new Error('x'))) } },
    ],
  ])('with %s, opens the address instead', async (_, over) => {
    const d = deps(over as Partial<ShareDeps>);
    await sharePicture('https://cdn.brivo.fr/photo.jpg', d);
    expect(d.open).toHaveBeenCalledWith('https://cdn.brivo.fr/photo.jpg');
  });

  // Cancelling rejects like a failure; the DOMException's name, AbortError, is what tells the two
  // apart, and the call then resolves normally.
  it('a share the user cancels opens nothing', async () => {
    const abort = new DOMException('annulé', 'AbortError');
    const d = deps({ navigator: { canShare: () => true, share: vi.fn(async () => Promise.reject(abort)) } });
    await sharePicture('https://cdn.brivo.fr/photo.jpg', d);
    expect(d.open).not.toHaveBeenCalled();
  });
});
