import type { Membre } from '@/features/annuaire/model/Membre';
import {
  GestionDeleteDialog,
  questionSuppression,
  useDeletionAnalytics,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { ApiHelper } from '@/providers/api';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { toTitleCase } from '@/shared/stringExtension';

// The member section's three confirmations, on the administration delete dialog: a
// deactivation (the membership stays, inactive), a reactivation and a new invitation code.

export interface MembreDialogProps {
  membre: Membre;
  open: boolean;
  /** Closes the dialog (the cross, or the dialog's own end). */
  onClose: () => void;
}

/** "Êtes-vous sûr de vouloir <verbe> le membre" and the member's name. */
const question = (verbe: string, m: Membre) =>
  questionSuppression(`Êtes-vous sûr de vouloir ${verbe} le membre`, toTitleCase(m.getPrenomNom()));

/** Deactivates the membership; a 2xx answer calls `onResult` with true, then closes. */
export function DeleteMembreDialog({
  membre,
  ...dialog
}: MembreDialogProps & { onResult: (r: true) => void }) {
  return (
    <GestionDeleteDialog
      {...dialog}
      order="callback"
      titre="Supprimer un membre"
      question={question('supprimer', membre)}
      analytics={useDeletionAnalytics(AnalyticsEvents.supprimeMembre)}
      request={() => new ApiHelper().desactiveMembre(membre.id ?? '')}
    />
  );
}

/** Reactivates the membership; a 2xx answer calls `onResult` with true, then closes. */
export function ReactiveMembreDialog({
  membre,
  ...dialog
}: MembreDialogProps & { onResult: (r: true) => void }) {
  return (
    <GestionDeleteDialog
      {...dialog}
      order="callback"
      tone="primary"
      titre="Réactiver un membre"
      question={question('réactiver', membre)}
      request={() => new ApiHelper().reactiveMembre(membre.id ?? '')}
    />
  );
}

/**
 * Asks the server to send the member a new invitation code: `onResult(false)` as the request
 * starts; a 2xx answer shows the success, closes and gives true; a request without answer
 * closes and gives false. Other answers leave it open.
 */
export function ReinviteMembreDialog({
  membre,
  onResult,
  ...dialog
}: MembreDialogProps & { onResult: (r: boolean) => void }) {
  return (
    <GestionDeleteDialog
      {...dialog}
      onStart={() => onResult(false)}
      onResult={() => {
        eventBus().fire(new SnackBarMessageEvent("Le code d'invitation a bien été envoyé", 'success'));
        onResult(true);
      }}
      onThrown={() => onResult(false)}
      tone="primary"
      titre="Réinviter un membre"
      question={question('réinviter', membre)}
      request={() => new ApiHelper().renewInvitation(membre.email ?? '')}
    />
  );
}
