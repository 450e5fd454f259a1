/*
 * Lays out the wide conversation space: one scroll view holds the title header and, under it, the
 * shared search field and list. The search state is created here and handed to the body, while the
 * frame around them adds the button or the notice.
 */
import { Box } from '@mui/material';
import { HEADER_HEIGHT, HEADER_LINE_BOTTOM, HeaderBand } from '@/features/annuaire/view/AnnuaireTitre';
import { TitreMon } from '@/features/communaute/view/TitreMon';
import { Css, PALE_BACKGROUND } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { DiscussionEspaceBody, DiscussionEspaceFrame } from './DiscussionEspaceBody';
import { useDiscussionEspaceState } from './discussionEspaceState';

const WIDE_GREY = PALE_BACKGROUND;

/** The wide conversation space, beside the chat: the title alone on light grey, no pull-to-refresh. */
export function DiscussionEspaceDesktop() {
  // Held above the frame, so the typed text and the term survive when the frame switches between
  // its two forms and remounts its children.
  const state = useDiscussionEspaceState();
  return (
    <DiscussionEspaceFrame>
      <KivoScrollView style={{ background: WIDE_BACKGROUND }}>
        <Box
          component="header"
          sx={{ position: 'relative', height: HEADER_HEIGHT, bgcolor: WIDE_BACKGROUND }}
        >
          <Box sx={{ position: 'absolute', left: '20px', right: '20px', bottom: `${HEADER_LINE_BOTTOM}px` }}>
            <TitreMon mon="Mes" mot="discussions" color={Css.BLACK} background={WIDE_GREY} />
          </Box>
          <HeaderBand />
        </Box>
        <DiscussionEspaceBody state={state} />
      </KivoScrollView>
    </DiscussionEspaceFrame>
  );
}
