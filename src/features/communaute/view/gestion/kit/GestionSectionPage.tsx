import Settings from '@mui/icons-material/Settings';
import Sort from '@mui/icons-material/Sort';
import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { type GestionRefresh, GestionSectionScaffold, useActionColor } from './GestionSectionScaffold';
import { useGestionRefresh } from './GestionSliverList';

// The root page of a listing section: its frame, the list built on the page's refresh flag,
// the "+" and, where the section has them, its filter and settings actions. The add page and
// the filter page closing with true rebuild the list; the settings page's result is ignored.

export interface GestionSectionPageProps {
  titre: string;
  /** The add page of the "+". */
  addPath: string;
  /** The filter page ("Filtres", a sort icon). */
  filtrePath?: string;
  /** The settings page ("Paramètres", a gear). */
  configPath?: string;
  /** The list, given the page's refresh flag and the call that rebuilds it as a true result does. */
  list: (page: GestionRefresh, onTrue: () => void) => ReactNode;
}

export function GestionSectionPage({
  titre,
  addPath,
  filtrePath,
  configPath,
  list,
}: GestionSectionPageProps) {
  const navigation = useKivoNavigation();
  const [page, onTrue] = useGestionRefresh();
  const color = useActionColor();
  const filtre = async () => {
    if (filtrePath && (await navigation.pushAndWait(filtrePath)) === true) onTrue();
  };
  const actions =
    filtrePath || configPath ? (
      <>
        {filtrePath && (
          <Tooltip title="Filtres">
            <IconButton aria-label="Filtres" onClick={filtre} sx={{ color }}>
              <Sort />
            </IconButton>
          </Tooltip>
        )}
        {configPath && (
          <Tooltip title="Paramètres">
            <IconButton aria-label="Paramètres" onClick={() => navigation.push(configPath)} sx={{ color }}>
              <Settings />
            </IconButton>
          </Tooltip>
        )}
      </>
    ) : undefined;
  return (
    <GestionSectionScaffold
      titre={titre}
      addPath={addPath}
      onAdded={onTrue}
      actions={actions}
      body={list(page, onTrue)}
    />
  );
}
