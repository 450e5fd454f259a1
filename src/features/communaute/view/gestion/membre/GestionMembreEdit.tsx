/*
 * Loads one membership, then lets an administrator change its dates, position and roles, send the
 * invitation code again or delete the member. The loaded member is turned once into starting
 * values, which seed the form, the dates and the roles. Saving sends its request from here and
 * leaves the page open, whereas the other two actions only open a dialog and react to what it
 * reports. Both of those, when they succeed, announce the change and close the page with true.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { Membre } from '@/features/annuaire/model/Membre';
import { is2xx, ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionEditPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { SendButton } from '@/features/communaute/view/gestion/kit/SendButton';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { formatDateField } from '@/shared/field/KivoAdminDateField';
import { useClosePage, usePage } from '@/shared/navigation/navigationHooks';
import { useFetched } from '@/shared/useFetched';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { DeleteMembreDialog, ReinviteMembreDialog } from './MembreDialogs';
import {
  type MembreDates,
  type MembreFieldValues,
  MembreFormBody,
  storedDate,
  useFormRoles,
} from './membreForm';

/** The edit page of one membership: loaded once, then its form. */
export function GestionMembreEdit({ id }: { id: string }) {
  const load = useFetched(id, () => new ApiHelper().getMembreWithId(id));
  return (
    <GestionEditPage titre="Modifier un membre" load={load} chargement="Chargement">
      {(membre) => <GestionMembreEditForm membre={membre} id={id} />}
    </GestionEditPage>
  );
}

type EditValues = MembreFieldValues;

function GestionMembreEditForm({ membre, id }: { membre: Membre; id: string }) {
  const cubits = useAppCubits();
  const page = usePage();
  const closePage = useClosePage();
  // Computed in a state initialiser, so it runs once per mount: a later render with another membre
  // object resets neither the fields nor the dates, and start.roles stays the same array.
  const [start] = useState(() => {
    // Each date is read once and used twice, as the value to send and as the field's text, so the
    // two agree from the start. A missing date gives an empty field.
    const arrivee = storedDate(membre.dateArrivee);
    const depart = storedDate(membre.dateFin);
    return {
      dates: { arrivee, depart } as MembreDates,
      values: {
        nom: membre.nom ?? '',
        prenom: membre.prenom ?? '',
        email: membre.email ?? '',
        poste: membre.poste ?? '',
        arrivee: arrivee ? formatDateField(arrivee) : '',
        depart: depart ? formatDateField(depart) : '',
      },
      roles: membre.roles ?? [],
    };
  });
  const form = useForm<EditValues>({ defaultValues: start.values });
  // The save takes its dates from here, not from the form's text, so the form body has to report
  // each change through onDates.
  const [dates, setDates] = useState<MembreDates>(start.dates);
  const roles = useFormRoles(start.roles);
  const [saving, runSave] = useBusy();
  // A plain flag instead of useBusy, because the request runs inside the dialog and this page only
  // hears of its progress.
  const [sendingCode, setSendingCode] = useState(false);
  const [reinvite, setReinvite] = useState(false);
  const [remove, setRemove] = useState(false);

  // Only the dates, the position and the roles go out. The name, first name and email are in the
  // form for display and are not part of the request.
  const save = () =>
    runSave(async () => {
      AnalyticsEvents.modifieMembre(cubits.communaute.state).catch(() => undefined);
      // An emptied position is sent as undefined, not as an empty text; any other text goes as
      // typed.
      const poste = form.getValues('poste');
      try {
        const answer = await new ApiHelper().updateMembre(
          id,
          dates.arrivee,
          dates.depart,
          poste === '' ? undefined : poste,
          [...roles],
        );
        // Success only shows a message: unlike the two dialogs, a save does not close the page.
        if (is2xx(answer.status))
          eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été mis à jour', 'success'));
      } catch {
        // Shown by the REST client; the values typed stay.
      }
    });

  // The first button does its own work and carries the busy flag of the save. The other two only
  // set the flag that opens their dialog, so the delete button needs no spinner.
  return (
    <MembreFormBody<EditValues>
      form={form}
      invitation={false}
      dates={dates}
      onDates={setDates}
      roles={start.roles}
    >
      <SendButton busy={saving} onClick={() => void save()}>
        Sauvegarder les informations
      </SendButton>
      <EnteteSection titre="Actions" />
      <SendButton busy={sendingCode} variant="outlined" onClick={() => setReinvite(true)}>
        Renvoyer le code d'invitation
      </SendButton>
      <SendButton busy={false} color={ROUGE_SUPPRESSION} onClick={() => setRemove(true)}>
        Supprimer ce membre
      </SendButton>
      <ReinviteMembreDialog
        membre={membre}
        open={reinvite}
        onClose={() => {
          // The spinner runs from the request's start until the dialog has closed.
          setReinvite(false);
          // Also covers a request that never reports true: closing the dialog is then what gives
          // the button back.
          setSendingCode(false);
        }}
        onResult={(ok) => {
          // A false result means that the request has started, not that it failed. The sequence on
          // success is false (spinner on), then true (spinner off, event, page closed).
          if (!ok) {
            setSendingCode(true);
            return;
          }
          setSendingCode(false);
          eventBus().fire(new AnnuaireChangedEvent());
          // The code is on its way: the edit page has done its work and hands the list true.
          closePage(true);
        }}
      />
      <DeleteMembreDialog
        membre={membre}
        open={remove}
        onClose={() => setRemove(false)}
        onResult={() => {
          // Being told at all means that the member is deleted, so no argument is read. The dialog
          // is put away before the page is popped, and the message is fired last, once the page
          // has been told to close.
          eventBus().fire(new AnnuaireChangedEvent());
          setRemove(false);
          page?.pop(true);
          eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été supprimé', 'success'));
        }}
      />
    </MembreFormBody>
  );
}

export default GestionMembreEdit;
