import Settings from '@mui/icons-material/Settings';
import Sort from '@mui/icons-material/Sort';
import { IconButton, Tooltip } from '@mui/material';
import {
  GestionSectionScaffold,
  useActionColor,
} from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { useGestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GestionEvenementSliverList } from './GestionEvenementSliverList';

/** The event administration page: the list, its filter, its settings and the add button. */
export function GestionEvenement() {
  const navigation = useKivoNavigation();
  const [page, onTrue] = useGestionRefresh();
  const color = useActionColor();
  const filtre = async () => {
    if ((await navigation.pushAndWait('/gestion/evenements/filtre')) === true) onTrue();
  };
  return (
    <GestionSectionScaffold
      titre="Evénements"
      addPath="/gestion/evenements/add"
      onAdded={onTrue}
      actions={
        <>
          <Tooltip title="Filtres">
            <IconButton aria-label="Filtres" onClick={filtre} sx={{ color }}>
              <Sort />
            </IconButton>
          </Tooltip>
          <Tooltip title="Paramètres">
            <IconButton
              aria-label="Paramètres"
              onClick={() => navigation.push('/gestion/evenements/config')}
              sx={{ color }}
            >
              <Settings />
            </IconButton>
          </Tooltip>
        </>
      }
      body={<GestionEvenementSliverList page={page} />}
    />
  );
}

export default GestionEvenement;
