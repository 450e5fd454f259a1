/*
 * Draws a member as one tappable row: avatar, title-cased name and a second line for the
 * membership's state. `getSubtitle` picks that line's text, colour and size, and the row leaves
 * the line out when the text is empty.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Membre } from '@/features/annuaire/model/Membre';
import { GestionArrowRow } from '@/features/communaute/view/gestion/kit/GestionArrowRow';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { Css } from '@/resources/values/palette';
import { toTitleCase } from '@/shared/stringExtension';

export interface MembreSubtitle {
  texte: string;
  color: string;
  fontSize: number;
}

/** The row's second line: a membership without `actif` counts as deactivated here (only here). */
export function getSubtitle(membre: Membre): MembreSubtitle {
  // The order matters: a deactivated member whose invitation is also unverified reads "Membre
  // désactivé", not "Attente validation invitation".
  if (membre.actif !== true) return { texte: 'Membre désactivé', color: Css.DEACTIVATED_RED, fontSize: 10 };
  if (membre.isVerified !== true) {
    return { texte: 'Attente validation invitation', color: Css.PENDING_AMBER, fontSize: 10 };
  }
  // An active, verified member without a post gives an empty text, so the row shows the name
  // alone.
  return { texte: membre.poste ?? '', color: Css.MEDIUM_GREY, fontSize: 12 };
}

/** One member of the administration list; the row and its arrow do the same. */
export function GestionMembreItem({ membre, onTap }: { membre: Membre; onTap: () => void }) {
  const primary = useTheme().palette.primary.main;
  // The title is greyed only for an explicit `false`: with `actif` missing, the second line says
  // deactivated while the name keeps the primary colour.
  const sub = getSubtitle(membre);
  return (
    <GestionArrowRow
      titre={toTitleCase(membre.getPrenomNom())}
      titreHeading
      titreColor={membre.actif === false ? Css.DARK_GREY : primary}
      onTap={onTap}
      leading={<Avatar src={membre.avatar} size={20} initiales={membre.getInitiales()} />}
    >
      {sub.texte !== '' && (
        <Typography sx={{ fontSize: sub.fontSize, color: sub.color }}>{sub.texte}</Typography>
      )}
    </GestionArrowRow>
  );
}
