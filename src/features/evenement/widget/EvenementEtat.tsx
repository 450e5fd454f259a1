import Circle from '@mui/icons-material/Circle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import WatchLater from '@mui/icons-material/WatchLater';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { Css } from '@/resources/values/palette';
import { EtatBadge, type EtatLook } from '@/shared/widget/EtatBadge';

/** The badge of each state an event shows; the others have none. */
export const EVENEMENT_ETATS: Readonly<Record<string, EtatLook>> = {
  brouillon: { Icon: Edit, size: 12, color: Css.GREY, label: 'Brouillon' },
  planifie: { Icon: WatchLater, size: 12, color: Css.AMBER, label: 'Planifié' },
  publie: { Icon: Circle, size: 12, color: Css.LIGHT_GREEN, label: 'En ligne' },
  archive: { Icon: Delete, size: 14, color: Css.BRIGHT_RED, label: 'Archivé' },
};

/**
 * The state badge of an event: an icon and a word in the state's colour. The states in wait
 * ("attente_publication", "attente_validation") and unknown ones keep an empty frame.
 */
export function EvenementEtat({ evenement }: { evenement: Evenement }) {
  return <EtatBadge etat={evenement.etat} looks={EVENEMENT_ETATS} gap={5} emptyFrame />;
}
