/*
 * Runs buildAdresseInfo over a table of offer, community and expected address: the offer's own
 * fields, the fallback and no address at all.
 */
import { buildAdresseInfo } from './buildAdresseInfo';

/**
 * Complete on purpose: a row whose offer has a single field shows that nothing is filled in from
 * here.
 */
const COMMUNAUTE = { adresse: '1 place Bellecour', codePostal: '69002', ville: 'Lyon' };

describe('buildAdresseInfo', () => {
  it.each([
    [
      'the offer’s own',
      { adresse: '12 rue des Forges', codePostal: '69007', ville: 'Lyon' },
      COMMUNAUTE,
      { adresse: '12 rue des Forges', ville: '69007 Lyon' },
    ],
    ['the postal code alone', { codePostal: '69007' }, COMMUNAUTE, { adresse: '', ville: '69007 ' }],
    ['an empty address, which counts as present', { adresse: '' }, COMMUNAUTE, { adresse: '', ville: '' }],
    ['the town alone', { ville: 'Lyon' }, undefined, { adresse: '', ville: 'Lyon' }],
    [
      'the community’s, for an offer without any',
      {},
      COMMUNAUTE,
      { adresse: '1 place Bellecour', ville: '69002 Lyon' },
    ],
    ['none, without either', {}, {}, undefined],
    ['none, without a community', {}, undefined, undefined],
  ])('%s', (_case, offre, communaute, expected) => {
    // Texts are compared exactly, so the trailing space of "69007 " counts.
    expect(buildAdresseInfo(offre, communaute)).toEqual(expected);
  });
});
