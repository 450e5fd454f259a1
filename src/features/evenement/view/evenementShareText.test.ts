/*
 * Checks the shared text character by character, blank lines and trailing spaces included. Each
 * case adds some fields to a titled event and expects the fixed opening and closing with only the
 * usable parts between them.
 */
import { Evenement } from '@/features/evenement/model/Evenement';
import { evenementShareText } from './evenementShareText';

const ENTETE =
  'Voici un événement organisé par la communauté Brivo Industrie qui pourrait vous intéresser :\nDon du sang';
const FIN = "\n\nPour en savoir plus, téléchargez Kivo sur l'AppStore ou Google Play !";
const DATES = { dateDebut: '2025-03-05T09:00:00+01:00', dateFin: '2025-03-06T17:00:00+01:00' };

describe('evenementShareText', () => {
  // Each part of the place is followed by a space and the place ends with a line break, so the
  // town alone gives "Lyon", a space and a break before the closing's own blank line.
  it.each([
    ['no summary, dates nor place', {}, `${ENTETE}${FIN}`],
    [
      'summary, dates and the whole address',
      {
        contenuResume: 'Le camion est sur le parking.',
        ...DATES,
        adresse: '12 rue des Forges',
        codePostal: '69007',
        ville: 'Lyon',
      },
      `${ENTETE}\n\nLe camion est sur le parking.\n\nDu 5 mars 2025 au 6 mars 2025\n\n12 rue des Forges 69007 Lyon \n${FIN}`,
    ],
    ['an empty summary', { contenuResume: '', ...DATES }, `${ENTETE}\n\nDu 5 mars 2025 au 6 mars 2025${FIN}`],
    ['a start without an end', { dateDebut: DATES.dateDebut }, `${ENTETE}${FIN}`],
    ['an unreadable date', { dateDebut: 'demain', dateFin: DATES.dateFin }, `${ENTETE}${FIN}`],
    ['the town alone', { ville: 'Lyon' }, `${ENTETE}\n\nLyon \n${FIN}`],
    ['the postal code alone', { codePostal: '69007' }, `${ENTETE}\n\n69007 \n${FIN}`],
    [
      'address and town, no postal code',
      { adresse: 'Salle du conseil', codePostal: '', ville: 'Lyon' },
      `${ENTETE}\n\nSalle du conseil Lyon \n${FIN}`,
    ],
  ])('%s', (_, fields, expected) => {
    // The case's fields are copied last, over an event that has only a title.
    const evenement = Object.assign(new Evenement(), { titre: 'Don du sang', ...fields });
    expect(evenementShareText(evenement, 'Brivo Industrie')).toBe(expected);
  });
});
