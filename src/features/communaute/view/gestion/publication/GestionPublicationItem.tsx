/*
 * Draws one publication as a card of the administration list. The cover and title go to the card
 * itself; the author line, audience, summary, creation date and state are stacked inside it as
 * children. Whether the author appears depends on a setting of the current community, read from
 * the shared cubits, while the rest comes from the publication passed in.
 */
import { Box, Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import { GestionCardTile } from '@/features/communaute/view/gestion/kit/GestionCardTile';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationEtat } from '@/features/publication/widget/PublicationEtat';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { useCubit } from '@/shared/useCubit';

/**
 * Shared by the author line and the creation date, so both keep the same small grey look.
 */
const petitGris = { fontSize: 12, color: Css.MEDIUM_GREY } as const;

/** "Publié par" and the author, when the community shows its authors. */
export function PubliePar({ auteur }: { auteur?: string }) {
  const communaute = useCubit(useAppCubits().communaute);
  // The comparison with true is strict: while no community is loaded, or its setting is undefined,
  // the author stays hidden. A missing or empty author also gives no line, so the label is not
  // left without a name.
  if (communaute?.visibiliteAuteurResource !== true || !auteur) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
      <Typography component="span" sx={petitGris}>
        Publié par
      </Typography>
      <UtilisateurNomPrenomWidget iri={auteur} style={petitGris} link />
    </Box>
  );
}

/** One publication of the administration list; a tap opens its editor. */
export function GestionPublicationItem({
  publication,
  onTap,
}: {
  publication: Publication;
  onTap: () => void;
}) {
  // An empty or missing summary and a missing creation date leave no gap, as their elements are
  // not rendered. A long summary is cut after two lines.
  return (
    <GestionCardTile couverture={publication.couverture} titre={publication.titre} onTap={onTap}>
      {/* The author's name opens his page: above the card's tap area. */}
      <Box sx={{ position: 'relative', zIndex: 1, alignSelf: 'flex-start' }}>
        <PubliePar auteur={publication.auteur} />
      </Box>
      <DisplayCible iri={publication.cible} />
      {publication.contenuResume && (
        <Typography
          sx={{
            fontSize: 13,
            color: Css.CARD_TEXT_GREY,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {publication.contenuResume}
        </Typography>
      )}
      {publication.createdAt && <DisplayDate date={publication.createdAt} style={petitGris} />}
      <PublicationEtat publication={publication} />
    </GestionCardTile>
  );
}
