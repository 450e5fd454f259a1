/*
 * Draws a birthday card for the member behind an IRI. Until the record is there, a loading card
 * stands over the same illustration; then the record's id is compared with the signed-in member's
 * to choose the wording, and the window's width chooses between a row and a centred layout. The
 * hooks all come before the early return, since React needs them called in the same order at each
 * render.
 */
import { Box, Typography } from '@mui/material';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { UtilisateurPosteWidget } from '@/features/utilisateur/widget/UtilisateurPosteWidget';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useCarte } from './carteEnAvance';
import { alignement, CarteChargement, CarteIncontournable } from './carteParts';
import { illustrationAnniversaire } from './illustrations';
import { STRIP_ROW_MIN } from './incontournableLayout';

/** A colleague's birthday of the day (or the member's own), opening the birthdays page. */
export function AnniversaireCard({ iri }: { iri: string }) {
  const { width } = useWindowSize();
  const moi = useCubit(useAppCubits().auth);
  const utilisateur = useCarte('utilisateur', iri);
  const image = illustrationAnniversaire(width);
  if (utilisateur === undefined) return <CarteChargement illustration={image} />;
  // Strictly wider, the same test the strip uses to choose its row: at exactly `STRIP_ROW_MIN` the
  // card takes the narrow layout.
  const row = width > STRIP_ROW_MIN;
  // Without the first check, a record with no id and no signed-in member would compare undefined
  // with undefined and pass for the member's own birthday.
  const sienne = utilisateur.id !== undefined && utilisateur.id === moi?.id;
  // The line break is drawn through `pre-line` and taken out of the card's label; the space before
  // it keeps the words apart there.
  const titre = sienne
    ? "C'est votre \nanniversaire !"
    : `C'est l'anniversaire \nde ${utilisateur.prenom ?? ''} ! `;
  return (
    <CarteIncontournable
      kind="utilisateur"
      image={image}
      position={alignement(0.6, 0.1)}
      label={titre.replace('\n', '')}
      to="/annuaire/anniversaires"
      voirPlus={row}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: row ? 'flex-end' : 'center',
          justifyContent: row ? 'flex-start' : 'center',
          gap: '12px',
          px: '16px',
          pb: row ? '16px' : 0,
        }}
      >
        <UtilisateurAvatar
          utilisateur={utilisateur}
          size={23}
          borderColor={WHITE}
          borderWidth={row ? 4 : 5}
        />
        <Box sx={{ minWidth: 0, textShadow: '0 1px 3px rgba(0,0,0,0.35)' }}>
          <Typography
            sx={{ fontWeight: 700, fontSize: row ? 18 : 11, whiteSpace: 'pre-line', lineHeight: 1.25 }}
          >
            {titre}
          </Typography>
          {sienne ? (
            <Typography sx={{ fontSize: 12 }}>Joyeux anniversaire ! </Typography>
          ) : (
            utilisateur.id !== undefined && (
              <UtilisateurPosteWidget
                utilisateurId={utilisateur.id}
                style={{ color: Css.WHITE, fontSize: 12 }}
              />
            )
          )}
        </Box>
      </Box>
    </CarteIncontournable>
  );
}
