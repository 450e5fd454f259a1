import Add from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';

export const GESTION_EVENEMENT_ADD = '/gestion/evenements/add';

/**
 * The add button of the event list: it opens the administration's event form and runs
 * `callback` only when the form closes reporting a creation (the result true).
 */
export function GestionEvenementFAB({ callback }: { callback: () => void }) {
  const navigation = useOptionalKivoNavigation();
  const open = () => {
    void navigation?.pushAndWait(GESTION_EVENEMENT_ADD).then((result) => {
      if (result === true) callback();
    });
  };
  return (
    <Fab color="primary" aria-label="Ajouter un événement" onClick={open}>
      <Add />
    </Fab>
  );
}
