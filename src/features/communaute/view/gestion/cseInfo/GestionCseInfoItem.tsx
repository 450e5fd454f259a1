/*
 * Draws one works-council item on the shared arrow row, which receives the title and the tap
 * handler. The picture fills the leading slot, and the author and the day follow as children, each
 * left out when the item lacks it.
 */
import { Box, Typography } from '@mui/material';
import { GestionArrowRow } from '@/features/communaute/view/gestion/kit/GestionArrowRow';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { jourDe, TITRE_NON_RENSEIGNE } from '@/features/cse/widget/CseInfoItem';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { Css } from '@/resources/values/palette';

// The author's grey is darkened enough to be read on the white card.
const auteurStyle = { fontSize: 12, color: Css.LABEL_GREY } as const;

/** One works-council item: its first picture, its title, its author and its date. */
export function GestionCseInfoItem({ cseInfo, onTap }: { cseInfo: CseInfo; onTap: () => void }) {
  // Only the first media is looked at: if it has no src, no picture is shown, even when a later
  // one has. The optional chaining also covers an item with no medias or an empty list.
  const image = cseInfo.medias?.[0]?.src;
  const jour = jourDe(cseInfo.datePublication);
  return (
    <GestionArrowRow
      titre={cseInfo.titre ?? TITRE_NON_RENSEIGNE}
      onTap={onTap}
      titreSx={{ fontSize: 14, fontWeight: 500 }}
      leading={
        image && (
          <Box sx={{ width: 60, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <Box
              component="img"
              src={image}
              alt=""
              sx={{ maxWidth: 60, maxHeight: 60, objectFit: 'contain' }}
            />
          </Box>
        )
      }
    >
      {cseInfo.auteur && <UtilisateurNomPrenomWidget iri={cseInfo.auteur} style={auteurStyle} />}
      {jour && (
        <Typography component="span" sx={{ display: 'block', mt: '8px', fontSize: 12, color: Css.BLACK }}>
          {jour}
        </Typography>
      )}
    </GestionArrowRow>
  );
}
