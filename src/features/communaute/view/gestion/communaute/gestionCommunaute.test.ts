import { describe, expect, it } from 'vitest';
import { Communaute } from '@/features/communaute/model/Communaute';
import { ApiHelper } from '@/providers/api';
import { toColor } from '@/resources/values/AppColors';
import { COMMUNAUTE_UPDATE_KEYS, COMMUNAUTE_UPDATE_NULLS } from '@/test/fixtures/wireBodies';
import { withStandIn } from '@/test/standInTestSupport';
import {
  argbText,
  couleursUpdate,
  hubFlags,
  informationUpdate,
  moduleIcon,
  moduleLabel,
  moduleRows,
  pairePredefinie,
  pillText,
  reseauSocial,
  toggleModule,
  withReseau,
} from './gestionCommunaute';

const ICONES = '/assets/icones/gestion_communaute/';

describe('the modules', () => {
  // The last three keys are absent from the icon table. '../../x' shows that a key never becomes
  // part of a path, and 'constructor' that names inherited from Object.prototype are not taken for
  // entries, which a plain lookup would do.
  it.each([
    ['DOCUMENT', 'Document', 'doc-legaux.svg'],
    ['CSE', 'Cse', 'cse.svg'],
    ['BOITE_A_IDEE', 'Boîte à idée', 'boite_a_idees.svg'],
    ['SIGNALEMENT', "Remontées d'incidents", 'signalement.svg'],
    ['EVENEMENT', 'Événement', 'evenement.svg'],
    ['INCONTOURNABLE', 'Incontournable', 'incontournable.svg'],
    ['NOUVEAU_MODULE', 'Nouveau Module', 'fonctionnalites.svg'],
    ['../../x', '../../x', 'fonctionnalites.svg'],
    ['constructor', 'Constructor', 'fonctionnalites.svg'],
  ])('%s is labelled %s with the icon %s', (key, label, icon) => {
    expect(moduleLabel(key)).toBe(label);
    expect(moduleIcon(key)).toBe(`${ICONES}${icon}`);
  });

  it('shows no row for the polls and keeps the server order', () => {
    // SONDAGE appears twice to show that every occurrence is dropped, not just the first.
    expect(moduleRows(['EVENEMENT', 'SONDAGE', 'DOCUMENT', 'SONDAGE'])).toEqual(['EVENEMENT', 'DOCUMENT']);
  });

  it('switches a module off by appending it and on by removing its first entry', () => {
    expect(toggleModule(['SONDAGE'], 'EVENEMENT', false)).toEqual(['SONDAGE', 'EVENEMENT']);
    // With a duplicate, one switch-on removes index 0 only, so 'A' is still in the list and still
    // counts as off.
    expect(toggleModule(['A', 'B', 'A'], 'A', true)).toEqual(['B', 'A']);
    expect(toggleModule(toggleModule([], 'CSE', false), 'CSE', true)).toEqual([]);
  });
});

describe('the hub', () => {
  it('reads missing values as off, but the birthdays as on', () => {
    expect(hubFlags(Communaute.fromJson({ id: '6', organigrammePublic: true }))).toEqual({
      organigrammePublic: true,
      accepteDemandeExterne: false,
      accepteLike: false,
      accepteCommentaire: false,
      visibiliteAuteurResource: false,
      anniversaireIncontournableActif: true,
    });
    // An explicit false must survive the default of true, which holds because the default is
    // applied with `??` and not `||`.
    expect(
      hubFlags(Communaute.fromJson({ anniversaireIncontournableActif: false }))
        .anniversaireIncontournableActif,
    ).toBe(false);
  });
});

describe('the information', () => {
  const stored = Communaute.fromJson({
    titre: 'Brivo',
    description: 'D',
    adresse: 'A',
    codePostal: '69000',
    ville: 'Lyon',
    siteWeb: 'https://brivo.fr',
  });
  // Equals the stored texts, so each case below changes one thing and every other field is
  // expected to be null.
  const same = { titre: 'Brivo', description: 'D', adresse: 'A', codePostal: '69000', ville: 'Lyon' };

  it.each([
    ['unchanged texts and site', same, 'https://brivo.fr', {}],
    ['a new name', { ...same, titre: 'Brivo 2' }, 'https://brivo.fr', { titre: 'Brivo 2' }],
    ['an emptied site', same, '', { siteWeb: '' }],
    ['a new site', same, 'https://x.fr', { siteWeb: 'https://x.fr' }],
  ])('%s', (_, texts, site, sent) => {
    const links = [reseauSocial('linkedin', 'https://l')];
    // The nulls are spelled out because toEqual tells null from a missing key. `sent` is spread
    // last and so replaces just the fields the case changes; the links are expected even when
    // nothing else differs.
    expect(informationUpdate(texts, site, links, stored)).toEqual({
      titre: null,
      description: null,
      adresse: null,
      codePostal: null,
      ville: null,
      siteWeb: null,
      reseauxSociaux: links,
      ...sent,
    });
  });

  it('sends no site for a community without one left empty', () => {
    // The community has no siteWeb, which is read as '', so the empty field counts as unchanged
    // and gives null. With a stored site, the same empty field gives '' instead.
    expect(informationUpdate(same, '', [], Communaute.fromJson({ ...same })).siteWeb).toBeNull();
  });

  it('keeps one link per network, the edited one last; an empty address removes it', () => {
    const list = [
      reseauSocial('linkedin', 'a'),
      reseauSocial('facebook', 'b'),
      reseauSocial('linkedin', 'c'),
    ];
    // Both linkedin entries, 'a' and 'c', are filtered out before 'd' is appended, so an edit also
    // clears duplicates.
    expect(
      withReseau(list, 'linkedin', reseauSocial('linkedin', 'd')).map((r) => `${r.nom}:${r.url}`),
    ).toEqual(['facebook:b', 'linkedin:d']);
    expect(withReseau(list, 'linkedin', undefined).map((r) => r.nom)).toEqual(['facebook']);
  });
});

describe('the colours', () => {
  // The number is the position in PAIRES, so reordering that list breaks these rows. The fifth row
  // mixes the main colour of pair 0 with the accent of pair 3 and must give -1, since both colours
  // have to match the same pair.
  it.each([
    ['#2D3B4A', '#16B7D0', 0],
    ['#8f4e54', '#d61a2d', 1],
    ['#0B4E95', '#DE9F0D', 2],
    ['#34375A', '#F5CDC0', 3],
    ['#2D3B4A', '#F5CDC0', -1],
    ['#1F4E79', '#F2A900', -1],
  ])('%s and %s: ready-made pair %i', (p, s, index) => {
    expect(pairePredefinie(toColor(p), toColor(s))).toBe(index);
  });

  it('writes pills, sent colours and theme colours as they must be', () => {
    expect(pillText(undefined)).toBe('#EAEAEA');
    expect(pillText(toColor('#1F4E79'))).toBe('#1f4e79');
    expect(argbText(toColor('#0B4E95'))).toBe('ff0b4e95');
    // The theme colour has a real value, yet null is expected for it: fromTheme alone decides
    // whether a colour is sent.
    const theme = { color: toColor('#1F4E79'), fromTheme: true };
    const chosen = { color: toColor('#D61A2D'), fromTheme: false };
    expect(couleursUpdate({ principale: theme, secondaire: chosen })).toEqual({
      couleurPrimaire: null,
      couleurSecondaire: '#d61a2d',
    });
  });
});

describe("the pages' PATCH body", () => {
  const standIn = withStandIn();

  // The second column is the update given to ApiHelper, the third what must appear in the body.
  // The names can differ: optionsDesactives goes in and optionsDesactivees comes out.
  it.each([
    ['a switch', { accepteLike: false }, { accepteLike: false }],
    ['the modules', { optionsDesactives: ['SONDAGE'] }, { optionsDesactivees: ['SONDAGE'] }],
    [
      'the colours',
      couleursUpdate({
        principale: { color: toColor('#8F4E54'), fromTheme: false },
        secondaire: { color: 0, fromTheme: true },
      }),
      { couleurPrimaire: '#8f4e54' },
    ],
    ['the information', { siteWeb: '', reseauxSociaux: [] }, { siteWeb: '', reseauxSociaux: [] }],
  ])('%s: 18 keys in order, null but its own', async (_, update, own) => {
    await standIn.signIn();
    await new ApiHelper().updateCommunaute('1', update);
    const body = (await standIn.last()).body as Record<string, unknown>;
    // The key list is compared on its own because toEqual ignores the order of an object's keys
    // but not that of an array.
    expect(Object.keys(body)).toEqual(COMMUNAUTE_UPDATE_KEYS);
    expect(body).toEqual({ ...COMMUNAUTE_UPDATE_NULLS, ...own });
  });
});
