import Circle from '@mui/icons-material/Circle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import WatchLater from '@mui/icons-material/WatchLater';
import { Box } from '@mui/material';
import type { ComponentType } from 'react';
import type { Evenement } from '../model/Evenement';

interface EtatStyle {
  Icon: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  size: number;
  couleur: string;
  texte: string;
}

/** The badge of each state an event shows; the others have none. */
export const EVENEMENT_ETATS: Readonly<Record<string, EtatStyle>> = {
  brouillon: { Icon: Edit, size: 12, couleur: '#9E9E9E', texte: 'Brouillon' },
  planifie: { Icon: WatchLater, size: 12, couleur: '#FFAB40', texte: 'Planifié' },
  publie: { Icon: Circle, size: 12, couleur: '#8BC34A', texte: 'En ligne' },
  archive: { Icon: Delete, size: 14, couleur: '#FF5252', texte: 'Archivé' },
};

/** The state badge of an event: an icon and a word in the state's colour. */
export function EvenementEtat({ evenement }: { evenement: Evenement }) {
  const key = evenement.etat;
  const etat = key !== undefined && Object.hasOwn(EVENEMENT_ETATS, key) ? EVENEMENT_ETATS[key] : undefined;
  // The states in wait ("attente_publication", "attente_validation") and unknown ones have no badge.
  if (etat === undefined) return <Box component="span" data-etat="" />;
  const { Icon, size, couleur, texte } = etat;
  return (
    <Box
      component="span"
      data-etat={evenement.etat}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', color: couleur, fontSize: 12 }}
    >
      <Icon aria-hidden sx={{ fontSize: size, width: size, height: size }} />
      {texte}
    </Box>
  );
}
