/*
 * Renders one community as a pill-shaped button and, on a tap, navigates to the switch route for
 * it. The whole community travels with the navigation as its extra, beside the id in the path.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';

/** One community of the platform: a tap enters it through the switch page, in place of this one. */
export function GestionCommunautesItem({ communaute }: { communaute: Communaute }) {
  const navigation = useKivoNavigation();
  // An id of 12 gives /switch-communaute/12. Since the entry is replaced, going back from there
  // does not return to this list.
  const enter = () =>
    navigation.go(`/switch-communaute/${communaute.id ?? ''}`, { extra: communaute, replace: true });
  // A missing or empty logo leaves out the image and the title moves to the start; a long title
  // wraps and the pill grows past its 55 pixel minimum.
  return (
    <Box sx={{ p: '8px' }}>
      <ButtonBase
        onClick={enter}
        sx={{
          width: '100%',
          minHeight: 55,
          px: '20px',
          gap: '20px',
          justifyContent: 'flex-start',
          borderRadius: '999px',
          bgcolor: Css.WHITE,
          color: toCss(AppColors.PRIMARY_COLOR),
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
          textAlign: 'start',
        }}
      >
        {communaute.logo && (
          <Box
            component="img"
            src={communaute.logo}
            alt=""
            sx={{ width: 30, height: 30, objectFit: 'cover', borderRadius: '5px', flex: 'none' }}
          />
        )}
        <Typography component="span" sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere', py: 1 }}>
          {communaute.titre ?? ''}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
