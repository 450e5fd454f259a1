import { ApiHelper, IriRefusedError } from '@/providers/api/index';
import { withStandIn } from '@/test/standInTestSupport';

// The document space endpoints against the stand-in.

const kit = withStandIn();

/**
 * Keeps the keys in the order received, so the comparisons below also check sorting. Without a
 * path it lists the root.
 */
const keys = async (path?: string, query?: string) =>
  (await new ApiHelper().getDocuments('1', { path, query })).map((d) => d.key);

describe('listing', () => {
  it('lists a folder without its own entry, folders first', async () => {
    await kit.signIn();
    const contents = [
      'Ressources humaines/Contrats/',
      'Ressources humaines/Livret d’accueil.pdf',
      'Ressources humaines/Règlement intérieur.pdf',
    ];
    expect(await keys('Ressources humaines/')).toEqual(contents);
    expect((await kit.last()).url).toBe('/api/communautes/1/documents/Ressources%20humaines/');
    // The final "/" is optional when listing: both forms give the same contents.
    expect(await keys('Ressources humaines')).toEqual(contents);
    expect(await keys()).toEqual([
      'Communication/',
      'Qualité/',
      'Ressources humaines/',
      'Charte informatique.pdf',
    ]);
    // A search also reaches below the root: it finds a file two folders down.
    expect(await keys(undefined, 'contrat')).toEqual([
      'Ressources humaines/Contrats/',
      'Ressources humaines/Contrats/Modèle de contrat.pdf',
    ]);
    expect((await kit.last()).url).toBe('/api/communautes/1/documents?q=contrat');
  });

  it('removes the entry named by the folder path, with or without its "/" ("" and "/" at the root)', async () => {
    await kit.signIn();
    // One prepared list serves both calls, so each shows which entries it removes. Listing 'a/b'
    // drops only 'a/b/', while the root drops "/" and "" and keeps 'a/b/'.
    const list = [{ key: 'a/b/' }, { key: 'a/b/x.pdf' }, { key: '/' }, { key: '' }];
    await kit.fault({ path: '/api/communautes/1/documents/a/b', status: 200, body: list });
    await kit.fault({ path: '/api/communautes/1/documents', status: 200, body: list });
    expect(await keys('a/b')).toEqual(['a/b/x.pdf', '/', '']);
    expect(await keys()).toEqual(['a/b/', 'a/b/x.pdf']);
  });

  it('gives files an address to download them from', async () => {
    await kit.signIn();
    const [file] = await new ApiHelper().getDocuments('1', { path: 'Qualité/', query: 'sécurité' });
    expect(file).toMatchObject({ type: 'file', storageClass: 'STANDARD' });
    // A plain fetch without the client's headers: the address has to work on its own.
    const download = await fetch(String(file.url));
    expect(new TextDecoder().decode((await download.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});

describe('paths', () => {
  // renameDocument takes the new path before the old one, so the path under test is the old one
  // here.
  const calls: [string, (api: ApiHelper, path: string) => Promise<unknown>][] = [
    ['getDocuments', (api, path) => api.getDocuments('1', { path })],
    ['addDocumentFolder', (api, path) => api.addDocumentFolder('1', path)],
    ['renameDocument', (api, path) => api.renameDocument('1', 'Archives/', path)],
    ['addDocumentFile', (api, path) => api.addDocumentFile('1', new File(['x'], 'x.txt'), path)],
    ['deleteDocument', (api, path) => api.deleteDocument('1', path)],
  ];
  // A leading parent step, parent steps further in, an empty segment, and a leading "/".
  const refused = ['../droits', 'Qualité/../../droits/1', 'a//b', '/a'];

  // Crosses 5 methods with 4 paths, giving 20 tests.
  it.each(calls.flatMap(([name, call]) => refused.map((path) => [name, path, call] as const)))(
    '%s refuses %j without sending anything',
    async (_name, path, call) => {
      await kit.signIn();
      await expect(call(new ApiHelper(), path)).rejects.toBeInstanceOf(IriRefusedError);
      expect(await kit.recorded()).toEqual([]);
      // The caller learns of the refusal from the rejection alone; no message is shown.
      expect(kit.messages).toEqual([]);
    },
  );

  // A listing without a path means the root, but a deletion or a new folder must name its target.
  it('refuses an empty key where an entry must be named', async () => {
    await kit.signIn();
    await expect(new ApiHelper().deleteDocument('1', '')).rejects.toBeInstanceOf(IriRefusedError);
    await expect(new ApiHelper().addDocumentFolder('1', '')).rejects.toBeInstanceOf(IriRefusedError);
    expect(await kit.recorded()).toEqual([]);
  });

  it('sends each segment percent-encoded, so that any name stays one segment', async () => {
    await kit.signIn();
    const created = await new ApiHelper().addDocumentFolder('1', 'Qualité/R&D #1 ?100%');
    // Only the "/" between segments stays as it is. Left raw, "#" would cut the URL short and "?"
    // would start a query.
    expect((await kit.last()).path).toBe(
      '/api/communautes/1/documents/Qualit%C3%A9/R%26D%20%231%20%3F100%25',
    );
    expect(created.status).toBe(201);
    // The folder was sent without a final "/", and its key comes back with one.
    expect(created.data).toMatchObject({ key: 'Qualité/R&D #1 ?100%/', type: 'folder' });
    expect(await keys('Qualité/')).toContain('Qualité/R&D #1 ?100%/');
    expect(await keys('Qualité/R&D #1 ?100%/')).toEqual([]);
  });
});

describe('changes', () => {
  it('adds files at the root and in folders, moves a folder with its contents and deletes', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const atRoot = await api.addDocumentFile('1', new File(['bonjour'], 'Note.txt', { type: 'text/plain' }));
    expect((await kit.last()).path).toBe('/api/communautes/1/documents');
    expect([atRoot.status, (atRoot.data as { key: string }).key]).toEqual([201, 'Note.txt']);
    await api.addDocumentFile('1', new File(['%PDF'], 'Fiche 1.pdf'), 'Qualité/Fiches/');
    expect((await kit.last()).body.files).toEqual([
      expect.objectContaining({ field: 'file', filename: 'Fiche 1.pdf' }),
    ]);

    // Moves 'Qualité/' to 'Sécurité/'. The file added under 'Qualité/Fiches/' must follow, and the
    // old path must then answer 404.
    await api.renameDocument('1', 'Sécurité/', 'Qualité/');
    expect((await kit.last()).body).toEqual({ newPath: 'Sécurité/' });
    expect(await keys('Sécurité/Fiches/')).toEqual(['Sécurité/Fiches/Fiche 1.pdf']);
    await expect(keys('Qualité/')).rejects.toMatchObject({ response: { status: 404 } });

    const deleted = await api.deleteDocument('1', 'Sécurité/');
    expect(deleted.status).toBe(204);
    // Neither name of the moved folder remains, while the note added at the root does, listed
    // after the folders.
    expect(await keys()).toEqual([
      'Communication/',
      'Ressources humaines/',
      'Charte informatique.pdf',
      'Note.txt',
    ]);
  });

  it('leaves the space to those who manage documents', async () => {
    await kit.signIn('thomas.bernard@brivo-demo.fr');
    // Reading stays open to this member, who sees all four root entries; only the change is
    // refused.
    expect(await keys()).toHaveLength(4);
    await expect(new ApiHelper().addDocumentFolder('1', 'Privé')).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(kit.messages).toEqual(['error: Accès refusé.']);
  });
});
