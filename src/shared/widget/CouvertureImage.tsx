import EventOutlined from '@mui/icons-material/EventOutlined';
import { Box } from '@mui/material';
import { Css } from '@/resources/values/palette';

/**
 * A card's cover filling its box: the picture when there is one, else a box tinted with the
 * primary colour (the application has no illustration pictures of its own).
 */
export function CouvertureImage({ src }: { src: string | undefined }) {
  if (src) {
    return (
      <Box
        component="img"
        src={src}
        alt=""
        loading="lazy"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <Box
      data-illustration="evenement"
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'primary.light',
        color: Css.WHITE,
      }}
    >
      <EventOutlined aria-hidden sx={{ fontSize: 48 }} />
    </Box>
  );
}
