import Add from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';

export const GESTION_INDICATEUR_ADD = '/gestion/indicateurs/add';

/**
 * The add button of the indicators: it opens the administration's indicator form and runs
 * `callback`, when given, only when the form closes reporting a creation (the result true).
 */
export function GestionIndicateurFAB({ callback }: { callback?: () => void }) {
  const navigation = useOptionalKivoNavigation();
  const open = () => {
    void navigation?.pushAndWait(GESTION_INDICATEUR_ADD).then((result) => {
      if (result === true) callback?.();
    });
  };
  return (
    <Fab color="primary" aria-label="Ajouter un indicateur" onClick={open}>
      <Add />
    </Fab>
  );
}
