/*
 * Draws one event as a card: cover and title go to the shared GestionCardTile, and the lines below
 * it are the dates, the audience, the creation time and the state. The card holds no state of its
 * own; the parent supplies the event and decides what a tap does.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import { GestionCardTile } from '@/features/communaute/view/gestion/kit/GestionCardTile';
import { GestionRoundIcon } from '@/features/communaute/view/gestion/kit/GestionRoundIcon';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementEtat } from '@/features/evenement/widget/EvenementEtat';
import { Css } from '@/resources/values/palette';
import { DisplayTimeagoFormatedDateCreatedAt } from '@/shared/date/DisplayTimeagoFormatedDateCreatedAt';
import { tileDates } from './evenementForm';

const petitGris = { fontSize: 12, color: Css.MEDIUM_GREY } as const;

/** One event of the administration list; a tap anywhere on the card opens its edit form. */
export function GestionEvenementItem({ evenement, onTap }: { evenement: Evenement; onTap: () => void }) {
  // Undefined unless both dates can be read, and then no date line is drawn. From
  // 2027-06-12T00:00:00 to 2027-06-14T23:59:00 it is "du 12/06 au 14/06".
  const dates = tileDates(evenement);
  return (
    <GestionCardTile
      couverture={evenement.couverture}
      titre={evenement.titre}
      titleWeight={700}
      onTap={onTap}
      trailing={
        <GestionRoundIcon size={36}>
          <ArrowForward fontSize="small" />
        </GestionRoundIcon>
      }
    >
      {dates && <Typography sx={{ fontSize: 13, color: Css.CARD_TEXT_GREY }}>{dates}</Typography>}
      <DisplayCible iri={evenement.cible} />
      {evenement.createdAt && (
        <DisplayTimeagoFormatedDateCreatedAt date={evenement.createdAt} style={petitGris} />
      )}
      <EvenementEtat evenement={evenement} />
    </GestionCardTile>
  );
}
