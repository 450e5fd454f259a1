import { Box } from '@mui/material';
import { TitreMon, type TitreMonProps } from '@/features/communaute/view/TitreMon';

export type AnnuaireTitreProps = Omit<TitreMonProps, 'mot'>;

/** "Mon annuaire", its second word in the secondary colour. */
export function AnnuaireTitre(props: AnnuaireTitreProps) {
  return <TitreMon mot="annuaire" {...props} />;
}

/** The header's height, and the line of its items above its bottom. */
export const HEADER_HEIGHT = 120;
export const HEADER_LINE_BOTTOM = 60;
/** The band of the page's background closing the header, with its curved top corners. */
export const BAND_HEIGHT = 40;

/** The band of the page's background (`color`, the paper by default) with curved top corners that closes the header. */
export function HeaderBand({ color = 'background.paper' }: { color?: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BAND_HEIGHT,
        bgcolor: color,
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
      }}
    />
  );
}
