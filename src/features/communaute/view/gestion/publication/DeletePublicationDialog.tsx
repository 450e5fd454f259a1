import {
  GestionDeleteDialog,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Publication } from '@/features/publication/model/Publication';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';

export interface DeletePublicationDialogProps {
  publication: Publication;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/** The confirmation that deletes a publication. */
export function DeletePublicationDialog({
  publication,
  open,
  onClose,
  onResult,
}: DeletePublicationDialogProps) {
  const communaute = useAppCubits().communaute;
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      titre="Supprimer une publication"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer la publication ', publication.titre)}
      analytics={() => {
        AnalyticsEvents.supprimePublication(communaute.state).catch(() => undefined);
      }}
      request={() => new ApiHelper().deletePublication(publication)}
    />
  );
}
