import type { Membre } from '@/features/annuaire/model/Membre';
import {
  GestionDeleteDialog,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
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

const nomAffiche = (m: Membre) => toTitleCase(m.getPrenomNom());

/** Deactivates the membership; a 2xx answer calls `onResult` with true, then closes. */
export function DeleteMembreDialog({
  membre,
  open,
  onClose,
  onResult,
}: MembreDialogProps & { onResult: (r: true) => void }) {
  const communaute = useAppCubits().communaute;
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      order="callback"
      titre="Supprimer un membre"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer le membre', nomAffiche(membre))}
      analytics={() => {
        AnalyticsEvents.supprimeMembre(communaute.state).catch(() => undefined);
      }}
      request={() => new ApiHelper().desactiveMembre(membre.id ?? '')}
    />
  );
}

/** Reactivates the membership; a 2xx answer calls `onResult` with true, then closes. */
export function ReactiveMembreDialog({
  membre,
  open,
  onClose,
  onResult,
}: MembreDialogProps & { onResult: (r: true) => void }) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onResult={onResult}
      order="callback"
      tone="primary"
      titre="Réactiver un membre"
      question={questionSuppression('Êtes-vous sûr de vouloir réactiver le membre', nomAffiche(membre))}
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
  open,
  onClose,
  onResult,
}: MembreDialogProps & { onResult: (r: boolean) => void }) {
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      onStart={() => onResult(false)}
      onResult={() => {
        eventBus().fire(new SnackBarMessageEvent("Le code d'invitation a bien été envoyé", 'success'));
        onResult(true);
      }}
      onThrown={() => onResult(false)}
      tone="primary"
      titre="Réinviter un membre"
      question={questionSuppression('Êtes-vous sûr de vouloir réinviter le membre', nomAffiche(membre))}
      request={() => new ApiHelper().renewInvitation(membre.email ?? '')}
    />
  );
}
