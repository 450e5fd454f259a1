import Add from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';

/** The floating "+" of a list page, in the primary colour: it opens `route` above the page. */
export function AddFab({ label, route }: { label: string; route: string }) {
  const navigation = useOptionalKivoNavigation();
  return (
    <Fab color="primary" aria-label={label} onClick={() => navigation?.push(route)}>
      <Add />
    </Fab>
  );
}
