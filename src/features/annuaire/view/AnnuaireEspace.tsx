import { Box } from '@mui/material';
import { useIsFrom600 } from '@/shared/widget/width';
import { AnnuaireEspaceDesktop } from './AnnuaireEspaceDesktop';
import { AnnuaireEspaceMobile } from './AnnuaireEspaceMobile';
import { useLayoutChangeAnimation } from './layoutChange';

/**
 * The directory home: narrow below 600 pixels, wide from 600 on. Each layout is made afresh
 * when the window crosses 600 (the field's text and the held term do not carry over).
 */
export function AnnuaireEspace() {
  const wide = useIsFrom600();
  const animation = useLayoutChangeAnimation(wide);
  return (
    <Box key={wide ? 'desktop' : 'mobile'} sx={{ height: '100%', animation }}>
      {wide ? <AnnuaireEspaceDesktop /> : <AnnuaireEspaceMobile />}
    </Box>
  );
}

export default AnnuaireEspace;
