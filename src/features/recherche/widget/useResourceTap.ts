import { useAppCubits } from '@/shared/AppCubits';
import { Global } from '@/shared/Global';
import { useOptionalKivoNavigation, usePopHere } from '@/shared/navigation/navigationHooks';

/**
 * The tap on a result tile: while the publication editor picks the resource to link, the
 * tile's IRI becomes the picked one, the search page closes and `confirmation`, when given,
 * is shown as a success; otherwise the tile's page opens.
 */
export function useResourceTap(): (resourceIri: string, path: string, confirmation?: string) => void {
  const selection = useAppCubits().selectionResourceAssociePublication;
  const navigation = useOptionalKivoNavigation();
  const popHere = usePopHere();
  return (resourceIri, path, confirmation) => {
    if (selection.state.isSelectionMode) {
      selection.setResourceIri(resourceIri);
      if (!popHere()) navigation?.pop();
      if (confirmation !== undefined)
        Global.scaffoldMessengerState.current?.showMessage(confirmation, 'success');
      return;
    }
    if (navigation) navigation.push(path);
    else void Global.rootNavigatorKey.current?.(path);
  };
}
