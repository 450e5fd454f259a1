import { memo } from 'react';
import type { Incontournable } from '@/features/incontournable/model/Incontournable';
import { AnniversaireCard } from './AnniversaireCard';
import { CompteAReboursCard } from './CompteAReboursCard';
import { CarteChargement } from './carteParts';
import { EvenementCard } from './EvenementCard';

/**
 * The card of one must-see item by its kind; an unknown kind shows a loading card. Memoised: the
 * carousel around it draws again at each page turn.
 */
export const IncontournableSwitchCard = memo(function IncontournableSwitchCard({
  incontournable,
}: {
  incontournable: Incontournable;
}) {
  const iri = incontournable.ressourceIri ?? '';
  switch (incontournable.ressourceType) {
    case 'utilisateur':
      return <AnniversaireCard iri={iri} />;
    case 'indicateur':
      return <CompteAReboursCard iri={iri} />;
    case 'evenement':
      return <EvenementCard iri={iri} />;
    default:
      return <CarteChargement />;
  }
});
