/*
 * Wraps the shared delete confirmation for one indicator: it supplies the question with the title
 * and the DELETE request, then turns a 2xx answer into two change events followed by the opener's
 * onResult.
 */
import {
  GestionDeleteDialog,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Indicateur } from '@/features/indicateur/model/Indicateur';
import { ApiHelper } from '@/providers/api';
import { eventBus } from '@/shared/event/EventManager';
import { IncontournableChangedEvent, IndicateurChangedEvent } from '@/shared/event/events';

export interface DeleteIndicateurDialogProps {
  indicateur: Indicateur;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/** The confirmation that deletes an indicator; the lists and the must-see strip hear of it. */
export function DeleteIndicateurDialog({ indicateur, open, onClose, onResult }: DeleteIndicateurDialogProps) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={(result) => {
        // No order is passed, so GestionDeleteDialog has already called onClose by now; a refused
        // or failed request never gets here, so nothing reloads for it.
        eventBus().fire(new IndicateurChangedEvent());
        eventBus().fire(new IncontournableChangedEvent());
        onResult(result);
      }}
      titre="Supprimer un indicateur"
      question={questionSuppression("Êtes-vous sûr de vouloir supprimer l'indicateur ", indicateur.titre)}
      request={() => new ApiHelper().deleteIndicateur(indicateur)}
    />
  );
}
