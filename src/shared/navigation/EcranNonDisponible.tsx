/*
 * Renders a placeholder inside the usual scaffold, with the screen's name both as the bar title
 * and below a fixed notice. `textArgs` picks the route arguments that can be shown, and each
 * becomes a chip; with none left the chip row is not rendered. The component keeps no state, so
 * its output follows from its props.
 */
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { Box, Chip, Typography } from '@mui/material';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

export interface EcranNonDisponibleProps {
  /** The screen this page stands in for. */
  screen: string;
  /** The arguments the route gave it; the texts among them are listed. */
  args: object;
}

/**
 * Drops numbers, objects and undefined: `{ id: '12', page: 3 }` gives `[['id', '12']]`. The type
 * predicate is what lets the result count as pairs of strings.
 */
const textArgs = (args: object): [string, string][] =>
  Object.entries(args).filter((e): e is [string, string] => typeof e[1] === 'string');

/** The page of a screen that is not built yet. */
export default function EcranNonDisponible({ screen, args }: EcranNonDisponibleProps) {
  // Names within one object are unique, so each can serve as the React key of its chip.
  const listed = textArgs(args);
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre={screen} />}
      body={
        <Box
          data-screen={screen}
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            px: 3,
            py: 6,
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 88,
              height: 88,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'rgba(45, 59, 74, 0.06)',
              color: 'primary.main',
            }}
          >
            <ConstructionRounded sx={{ fontSize: 44 }} />
          </Box>
          <Typography sx={{ fontSize: 17, fontWeight: 600, color: '#000000' }}>
            Cet écran n'est pas encore disponible.
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{screen}</Typography>
          {listed.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
              {listed.map(([k, v]) => (
                <Chip key={k} size="small" variant="outlined" label={`${k} : ${v}`} />
              ))}
            </Box>
          ) : null}
        </Box>
      }
    />
  );
}
