import AccessTimeFilled from '@mui/icons-material/AccessTimeFilled';
import Circle from '@mui/icons-material/Circle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import type { Publication } from '@/features/publication/model/Publication';
import { Css } from '@/resources/values/palette';
import { EtatBadge, type EtatLook } from '@/shared/widget/EtatBadge';

/** The badge of each state that has one; the states waiting for publication or validation have none. */
export const PUBLICATION_ETATS: Readonly<Record<string, EtatLook>> = {
  brouillon: { Icon: Edit, size: 12, color: Css.GREY, label: 'Brouillon' },
  planifie: { Icon: AccessTimeFilled, size: 12, color: Css.AMBER, label: 'Planifié' },
  publie: { Icon: Circle, size: 12, color: Css.LIGHT_GREEN, label: 'En ligne' },
  archive: { Icon: Delete, size: 14, color: Css.BRIGHT_RED, label: 'Archivé' },
};

/** The state badge of a publication: an icon and a label in the icon's colour. */
export function PublicationEtat({ publication }: { publication: Publication }) {
  return <EtatBadge etat={publication.etat} looks={PUBLICATION_ETATS} gap={4} />;
}
