/*
 * Lays out the publication page for wide windows as two panes side by side: the scaffolded page
 * with head, actions, body and pictures, and the comments in a column of their own. The
 * publication arrives already loaded and is handed down unchanged. The column depends on the
 * current community as well, whose comment switch decides between the list and an empty
 * background.
 */
import { Box } from '@mui/material';
import { CommentaireList } from '@/features/commentaire/widget/CommentaireList';
import type { Publication } from '@/features/publication/model/Publication';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { PublicationActions, publicationIri } from './PublicationActions';
import { PublicationContenu } from './PublicationContenu';
import { PublicationHead, PublicationPictures, PublicationResourceAssociee } from './publicationShowParts';

/** The comments of the wide page, beside it: a card over the grey page when comments are accepted. */
export function PublicationCommentColumn({ publication }: { publication: Publication }) {
  const communaute = useCubit(useAppCubits().communaute);
  // Nothing is drawn while no community is known, but the parent's box still holds the column's
  // width, so the page beside it does not shift when the community arrives.
  if (communaute === undefined) return null;
  // An unset switch counts as refused, as in PublicationActions, so the count and the column
  // appear or vanish together.
  if (communaute.accepteCommentaire !== true) {
    return <Box data-testid="colonne-commentaires-vide" sx={{ height: '100%', bgcolor: WIDE_BACKGROUND }} />;
  }
  // Border-box sizing keeps the 60-pixel paddings inside the full height, so the card fits the
  // window and the list scrolls within it; the hidden overflow clips the list to the rounded
  // corners.
  return (
    <Box sx={{ height: '100%', bgcolor: WIDE_BACKGROUND, py: '60px', px: '20px', boxSizing: 'border-box' }}>
      <Box
        component="aside"
        aria-label="Commentaires"
        sx={{
          height: '100%',
          bgcolor: Css.WHITE,
          borderRadius: '30px',
          overflow: 'hidden',
          boxShadow: '0 2px 14px rgba(158, 158, 158, 0.18)',
        }}
      >
        <KivoScrollView style={{ padding: '20px 20px 10px', boxSizing: 'border-box' }}>
          <CommentaireList resourceIri={publicationIri(publication)} />
        </KivoScrollView>
      </Box>
    </Box>
  );
}

/** The wide publication page: the page in its frame, the comment column beside it. */
export function PublicationShowDesktop({ publication }: { publication: Publication }) {
  const navigation = useOptionalKivoNavigation();
  // The panes share the width 3 to 2 within the column's limits. A row of 1280 pixels gives 768
  // and 512; at 600 the column's share of 240 is raised to 280, leaving 320; at 1600 its 640 is
  // capped at 560, leaving 1040. The zero minimum lets the page pane shrink below the width of its
  // content.
  return (
    <Box sx={{ display: 'flex', height: '100%', bgcolor: WIDE_BACKGROUND }}>
      <Box sx={{ flex: '3 1 0', minWidth: 0, height: '100%' }}>
        <KivoScaffold
          appBar={<GenericAppBar />}
          padding="20px 30px 50px"
          body={
            <Box component="main">
              <PublicationHead publication={publication} />
              <Box sx={{ height: 5 }} />
              <PublicationActions publication={publication} />
              <Box sx={{ height: 20 }} />
              <PublicationContenu publication={publication} />
              <PublicationPictures publication={publication} withCover navigation={navigation} />
              <Box sx={{ height: 10 }} />
              <PublicationResourceAssociee publication={publication} />
            </Box>
          }
        />
      </Box>
      <Box sx={{ flex: '2 1 0', minWidth: 280, maxWidth: 560, height: '100%' }}>
        <PublicationCommentColumn publication={publication} />
      </Box>
    </Box>
  );
}
