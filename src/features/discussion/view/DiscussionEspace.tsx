import { Box } from '@mui/material';
import { useLayoutChangeAnimation } from '@/features/annuaire/view/layoutChange';
import { useIsFrom600 } from '@/shared/widget/width';
import { DiscussionEspaceDesktop } from './DiscussionEspaceDesktop';
import { DiscussionEspaceMobile } from './DiscussionEspaceMobile';

/**
 * The conversation space: narrow below 600 pixels, wide from 600 on, each layout made afresh
 * (with a fade of one second) when the window crosses 600.
 */
export function DiscussionEspace() {
  const wide = useIsFrom600();
  const animation = useLayoutChangeAnimation(wide);
  return (
    <Box key={wide ? 'desktop' : 'mobile'} sx={{ height: '100%', animation }}>
      {wide ? <DiscussionEspaceDesktop /> : <DiscussionEspaceMobile />}
    </Box>
  );
}

export default DiscussionEspace;
