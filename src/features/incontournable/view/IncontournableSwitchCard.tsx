import { memo } from 'react';
import type { Incontournable } from '@/features/incontournable/model/Incontournable';
import { AnniversaireCard } from './AnniversaireCard';
import { CompteAReboursCard } from './CompteAReboursCard';
import { CarteChargement } from './carteParts';
import { EvenementCard } from './EvenementCard';

/**
 * The card of one must-see item by its kind; an unknown kind shows a loading card. `largeur` is
 * the width the strip expects the card to be laid out at. Memoised: the carousel around it draws
 * again as it starts and at each page turn.
 */
export const IncontournableSwitchCard = memo(function IncontournableSwitchCard({
  incontournable,
  largeur,
}: {
  incontournable: Incontournable;
  largeur: number;
}) {
  const iri = incontournable.ressourceIri ?? '';
  switch (incontournable.ressourceType) {
    case 'utilisateur':
      return <AnniversaireCard iri={iri} />;
    case 'indicateur':
      return <CompteAReboursCard iri={iri} largeur={largeur} />;
    case 'evenement':
      return <EvenementCard iri={iri} largeur={largeur} />;
    default:
      return <CarteChargement />;
  }
});
