/*
 * Draws one row of the coming birthdays as a single button: avatar, name and birth date on the
 * left, the age on the right. The caller supplies the age as text and decides what a tap opens;
 * the row itself decides only what a hidden year leaves out. The name widget is given the member's
 * IRI rather than his fields, so its text can come after the row is drawn.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { type Color, toCss } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { DateFormatter } from '@/shared/date/DateFormatter';
import { readableOn } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { neLe } from './anniversaires';

/**
 * Serves both as the row's background and as the colour the age must be readable on, so the two
 * change together.
 */
const PLAQUE: Color = WHITE;

/** "Né le 23/12/1992", or "Née le 23/12" when the year is hidden. */
export function getNeLe(utilisateur: Utilisateur): string {
  const date = utilisateur.dateNaissance ?? '';
  // Only an explicit true hides the year; an undefined flag shows the full date.
  const texte =
    utilisateur.anneeNaissanceMasque === true
      ? DateFormatter.formatDateWithoutYear(date)
      : DateFormatter.formatDateString(date);
  return neLe(utilisateur.civilite) + texte;
}

/** One coming birthday: who, when, and the age he will reach unless he hides his year. */
export function AnniversaireAVenirListTile({
  utilisateur,
  ageAVenir,
  onOpen,
}: {
  utilisateur: Utilisateur;
  /** The text of the age the member will reach. */
  ageAVenir: string;
  onOpen: () => void;
}) {
  const { secondary } = useSchemeColors();
  // The age is hidden with the year, since the birth date beside it would otherwise let a reader
  // work the year out: 50 reached on 09/07/2026 gives 1976.
  const montreAge = utilisateur.anneeNaissanceMasque !== true;
  return (
    <ButtonBase
      data-anniversaire-avenir={utilisateur.id}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '16px',
        px: '16px',
        py: '10px',
        mb: '10px',
        borderRadius: '20px',
        bgcolor: toCss(PLAQUE),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <UtilisateurAvatar utilisateur={utilisateur} size={25} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, fontSize: 15 }}>
          <UtilisateurNomPrenomWidget iri={`/api/utilisateurs/${utilisateur.id ?? ''}`} />
        </Box>
        <Typography sx={{ fontSize: 13, color: Css.DIM_GREY }}>{getNeLe(utilisateur)}</Typography>
      </Box>
      {montreAge && (
        <Box sx={{ textAlign: 'center', flexShrink: 0, color: toCss(readableOn(secondary, PLAQUE)) }}>
          <Typography sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.1, color: 'inherit' }}>
            {ageAVenir}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'inherit' }}>ans</Typography>
        </Box>
      )}
    </ButtonBase>
  );
}
