import { ModelTypeError } from '@/shared/model/modelFields';
import { DocumentEntry } from './DocumentEntry';

const full = {
  communaute: '/api/communautes/3',
  key: '3/rh/reglement.pdf',
  etag: '"abc"',
  type: 'file',
  size: '12345',
  lastModified: '2025-01-02T10:00:00+00:00',
  storageClass: 'STANDARD',
  url: 'https://cdn/3/rh/reglement.pdf',
};

describe('DocumentEntry JSON', () => {
  it('writes back the same keys in the same order, absent ones as null', () => {
    const json = DocumentEntry.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    const folder = DocumentEntry.fromJson({ key: '3/rh/', type: 'folder' }).toJson();
    expect(folder).toEqual({
      ...Object.fromEntries(Object.keys(full).map((k) => [k, null])),
      key: '3/rh/',
      type: 'folder',
    });
  });

  it.each([[{ size: 12345 }], [{ type: null, key: [] }]])('fails on %j', (json) => {
    expect(() => DocumentEntry.fromJson(json)).toThrow(ModelTypeError);
  });
});
