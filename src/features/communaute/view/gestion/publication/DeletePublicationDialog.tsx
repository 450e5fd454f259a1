/*
 * Asks for confirmation before one publication is deleted, with its title passed to the question.
 * The open state and both callbacks go unchanged to the shared dialog, which receives the deletion
 * as a function, so that rendering the dialog does not send the request.
 */
import {
  GestionDeleteDialog,
  questionSuppression,
  useDeletionAnalytics,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Publication } from '@/features/publication/model/Publication';
import { ApiHelper } from '@/providers/api';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';

export interface DeletePublicationDialogProps {
  publication: Publication;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/** The confirmation that deletes a publication. */
export function DeletePublicationDialog({ publication, ...dialog }: DeletePublicationDialogProps) {
  return (
    <GestionDeleteDialog
      {...dialog}
      titre="Supprimer une publication"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer la publication ', publication.titre)}
      analytics={useDeletionAnalytics(AnalyticsEvents.supprimePublication)}
      request={() => new ApiHelper().deletePublication(publication)}
    />
  );
}
