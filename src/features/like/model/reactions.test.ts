/*
 * Checks how the models of likes, comments and participations, and their counter messages, are
 * read from JSON. The first block runs the same three tests on each full model: a round trip,
 * absent keys and a wrong type. The second covers the messages that carry new counts, with the
 * values accepted at the edges and those refused. Bad input is expected to raise ModelTypeError in
 * both.
 */
import { Commentaire } from '@/features/commentaire/model/Commentaire';
import { CommentaireDispatch } from '@/features/commentaire/model/CommentaireDispatch';
import { Participation } from '@/features/participation/model/Participation';
import { ParticipationDispatch } from '@/features/participation/model/ParticipationDispatch';
import { MAX_COUNT, ModelTypeError } from '@/shared/model/modelFields';
import { Like } from './Like';
import { LikeDispatch } from './LikeDispatch';

/**
 * The order of these keys matters: the round trip compares key lists in order. The extra key of a
 * comment or a participation is spread in after them and so must be written last.
 */
const shared = {
  id: '11',
  communaute: '/api/communautes/3',
  utilisateur: '/api/utilisateurs/7',
  createdAt: '2025-03-01T08:30:00+01:00',
  updatedAt: '2025-03-01T09:00:00+01:00',
  resourceIri: '/api/publications/9',
};

describe.each([
  ['Commentaire', Commentaire, { ...shared, contenu: 'Bravo' }],
  ['Like', Like, shared],
  ['Participation', Participation, { ...shared, value: 'yes' }],
])('%s', (_, Model, json) => {
  it('reads every key and writes them back in order', () => {
    const out = Model.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it('writes absent and null keys as null', () => {
    // One null key and the others absent: for Like, all six keys must still come out, each as
    // null.
    const out = Model.fromJson({ id: null }).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('fails on a value of another type', () => {
    expect(() => Model.fromJson({ resourceIri: 9 })).toThrow(ModelTypeError);
  });
});

describe('counter messages', () => {
  // Zero must stay 0 and not turn into undefined, a null IRI must be read as undefined (toBe tells
  // the two apart), and MAX_COUNT itself is still accepted.
  it.each([
    [{ resourceIri: '/api/publications/9', nbLike: 0 }, '/api/publications/9', 0],
    [{ resourceIri: '/api/publications/9' }, '/api/publications/9', undefined],
    [{ nbLike: 4, resourceIri: null }, undefined, 4],
    [{ resourceIri: '/api/publications/9', nbLike: MAX_COUNT }, '/api/publications/9', MAX_COUNT],
  ])('LikeDispatch of %o', (json, iri, count) => {
    const d = LikeDispatch.fromJson(json);
    expect(d.resourceIri).toBe(iri);
    expect(d.nbLike).toBe(count);
  });

  it('reads the comment count', () => {
    expect(CommentaireDispatch.fromJson({ resourceIri: '/api/evenements/5', nbCommentaire: 12 })).toEqual(
      Object.assign(new CommentaireDispatch(), { resourceIri: '/api/evenements/5', nbCommentaire: 12 }),
    );
  });

  // The null "no" count and the absent "maybe" count must both pass the check.
  it('keeps only the IRI of a participation message but checks its three counts', () => {
    const d = ParticipationDispatch.fromJson({
      resourceIri: '/api/evenements/5',
      nbParticipationYes: 3,
      nbParticipationNo: null,
    });
    expect(d).toEqual(Object.assign(new ParticipationDispatch(), { resourceIri: '/api/evenements/5' }));
    // toEqual overlooks keys whose value is undefined, so this line is what proves that the counts
    // leave no key behind.
    expect(Object.keys(d)).toEqual(['resourceIri']);
  });

  // Each row wraps its read in a function, so that the error is thrown inside expect and not while
  // the table is built. With MAX_COUNT accepted above, the MAX_COUNT + 1 row pins the bound
  // exactly; 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER.
  it.each([
    ['a fraction of likes', () => LikeDispatch.fromJson({ nbLike: 1.5 })],
    ['a text count of comments', () => CommentaireDispatch.fromJson({ nbCommentaire: '3' })],
    ['a number IRI', () => LikeDispatch.fromJson({ resourceIri: 9 })],
    ['a text yes count', () => ParticipationDispatch.fromJson({ nbParticipationYes: '3' })],
    ['a fraction no count', () => ParticipationDispatch.fromJson({ nbParticipationNo: 0.5 })],
    ['a list maybe count', () => ParticipationDispatch.fromJson({ nbParticipationMaybe: [] })],
    ['a text instead of an object', () => ParticipationDispatch.fromJson('{"resourceIri":"x"}')],
    ['a negative count of likes', () => LikeDispatch.fromJson({ nbLike: -5 })],
    ['an absurd count of likes', () => LikeDispatch.fromJson({ nbLike: 1e21 })],
    ['an unsafe count of comments', () => CommentaireDispatch.fromJson({ nbCommentaire: 2 ** 53 })],
    ['an infinite count', () => LikeDispatch.fromJson({ nbLike: Number.POSITIVE_INFINITY })],
    ['a negative yes count', () => ParticipationDispatch.fromJson({ nbParticipationYes: -1 })],
    ['one over the bound', () => LikeDispatch.fromJson({ nbLike: MAX_COUNT + 1 })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(ModelTypeError);
  });
});
