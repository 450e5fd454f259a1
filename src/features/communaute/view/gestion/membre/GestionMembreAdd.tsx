/*
 * Collects a new member's details and sends them as an invitation to the current community. The
 * text fields live in the form, while the dates and the roles are kept beside it and joined to the
 * form's values only when the request is built. Sending runs inside one busy flag: validate,
 * request, then announce the change and close the page with true, which is what tells the listing
 * page to rebuild. Any other outcome leaves the page open with its values.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionFormPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { useBusy, validateOrVibrate } from '@/features/communaute/view/gestion/kit/gestionForm';
import { SendButton } from '@/features/communaute/view/gestion/kit/SendButton';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { CiviliteTextFormField } from '@/shared/field/CiviliteTextFormField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { usePage } from '@/shared/navigation/navigationHooks';
import {
  ICONE_BIOGRAPHIE,
  type MembreDates,
  type MembreFieldValues,
  MembreFormBody,
  useFormRoles,
} from './membreForm';

interface AddValues extends MembreFieldValues {
  civilite: string;
  biographie: string;
}

/**
 * Kept outside the component so that the roles hook and the form body get the same array at every
 * render.
 */
const START_ROLES = ['UTILISATEUR'] as const;

/** The invitation form: a new membership of the current community, whose member the server invites. */
export function GestionMembreAdd() {
  const cubits = useAppCubits();
  const page = usePage();
  const form = useForm<AddValues>({
    defaultValues: {
      nom: '',
      prenom: '',
      email: '',
      civilite: '',
      poste: '',
      biographie: '',
      arrivee: '',
      depart: '',
    },
  });
  // The dates that are sent. The form's arrivee and depart are only the fields' text and are not
  // read by the submit.
  const [dates, setDates] = useState<MembreDates>({});
  const roles = useFormRoles(START_ROLES);
  const [busy, run] = useBusy();

  // Reached from both the form's own submit and the button. Sharing one run means that a second
  // trigger is ignored while the first is still validating or sending.
  const submit = () =>
    run(async () => {
      // Returning from inside run still goes through its finally, so an invalid form gets its
      // button back.
      if (!(await validateOrVibrate(form))) return;
      const v = form.getValues();
      const communaute = cubits.communaute.state;
      // Not awaited, and its rejection is swallowed, so that analytics can neither delay nor fail
      // the invitation.
      if (communaute) AnalyticsEvents.ajouteMembre(communaute).catch(() => undefined);
      const iri = communaute?.id ? `/api/communautes/${communaute.id}` : '';
      try {
        const answer = await new ApiHelper().addMembre(
          iri,
          v.nom,
          v.prenom,
          v.email,
          v.civilite,
          v.poste,
          dates.arrivee,
          dates.depart,
          [...roles],
          v.biographie,
        );
        // An answer outside 2xx that did not throw ends here too: no event, no success message,
        // and the page stays open.
        if (!is2xx(answer.status)) return;
        eventBus().fire(new AnnuaireChangedEvent());
        // The true matters: the listing page's "+" rebuilds its list only on exactly that result.
        page?.pop(true);
        eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été invité', 'success'));
      } catch {
        // Shown by the REST client; the form stays as it was.
      }
    });

  return (
    <GestionFormPage titre="Ajouter un membre">
      <MembreFormBody<AddValues>
        form={form}
        invitation
        dates={dates}
        onDates={setDates}
        roles={START_ROLES}
        onSubmit={() => void submit()}
        apresEmail={<CiviliteTextFormField<AddValues> name="civilite" control={form.control} />}
        apresPoste={
          <KivoTextField<AddValues>
            label="A propos de moi"
            name="biographie"
            control={form.control}
            icone={ICONE_BIOGRAPHIE}
            obligatoire={false}
          />
        }
      >
        <SendButton busy={busy} onClick={() => void submit()}>
          Envoyer une invitation
        </SendButton>
      </MembreFormBody>
    </GestionFormPage>
  );
}

export default GestionMembreAdd;
