import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Css, WHITE } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { useIsWide } from '@/shared/widget/width';
import { NotificationList } from './NotificationList';

/**
 * The page "Notifications" of the route "/notifications", also the content of the wide top
 * bar's bell card, where it goes without a back button. It changes no badge and marks
 * nothing as read.
 */
export function NotificationPage() {
  const wide = useIsWide();
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label="Notifications"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Css.WHITE, minHeight: 0 }}
    >
      <GenericAppBar
        titre="Notifications"
        backgroundColor={WHITE}
        textColor={theme.palette.primary.main}
        disableBackbutton={wide}
      />
      <Box sx={{ flex: 1, minHeight: 0, px: '10px', pt: '10px' }}>
        <NotificationList />
      </Box>
    </Box>
  );
}

export default NotificationPage;
