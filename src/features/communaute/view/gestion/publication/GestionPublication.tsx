import Sort from '@mui/icons-material/Sort';
import { IconButton, Tooltip } from '@mui/material';
import {
  GestionSectionScaffold,
  useActionColor,
} from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { useGestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GestionPublicationSliverList } from './GestionPublicationSliverList';

/** The publication administration page: the list, its filter and the add button. */
export function GestionPublication() {
  const navigation = useKivoNavigation();
  const [page, onTrue] = useGestionRefresh();
  const color = useActionColor();
  const filtre = async () => {
    if ((await navigation.pushAndWait('/gestion/publications/filtre')) === true) onTrue();
  };
  return (
    <GestionSectionScaffold
      titre="Publications"
      addPath="/gestion/publications/add"
      onAdded={onTrue}
      actions={
        <Tooltip title="Filtres">
          <IconButton aria-label="Filtres" onClick={filtre} sx={{ color }}>
            <Sort />
          </IconButton>
        </Tooltip>
      }
      body={<GestionPublicationSliverList page={page} />}
    />
  );
}

export default GestionPublication;
