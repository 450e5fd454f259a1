import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { parseIsoDate } from '@/shared/model/isoDate';

const jour = (text: string): string | undefined => {
  try {
    const date = parseIsoDate(text);
    return Number.isNaN(+date) ? undefined : format(date, 'd MMMM y', { locale: fr });
  } catch {
    return undefined;
  }
};

/**
 * The text the event page hands to the share sheet: who invites, the title, the summary,
 * the dates in French, the place, and where to get the application.
 */
export function evenementShareText(evenement: Evenement, communauteTitre: string | undefined): string {
  let text =
    `Voici un événement organisé par la communauté ${communauteTitre ?? ''} qui pourrait vous intéresser :` +
    `\n${evenement.titre ?? ''}`;
  if (evenement.contenuResume) text += `\n\n${evenement.contenuResume}`;
  if (evenement.dateDebut && evenement.dateFin) {
    const debut = jour(evenement.dateDebut);
    const fin = jour(evenement.dateFin);
    // A date the server sent unreadable leaves the line out rather than print a wrong one.
    if (debut !== undefined && fin !== undefined) text += `\n\nDu ${debut} au ${fin}`;
  }
  const lieu = [evenement.adresse, evenement.codePostal, evenement.ville].filter((p) => !!p);
  if (lieu.length > 0) text += `\n\n${lieu.map((p) => `${p} `).join('')}\n`;
  return `${text}\n\nPour en savoir plus, téléchargez Kivo sur l'AppStore ou Google Play !`;
}
