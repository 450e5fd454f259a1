import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy, validateOrVibrate } from '@/features/communaute/view/gestion/kit/gestionForm';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { CiviliteTextFormField } from '@/shared/field/CiviliteTextFormField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { MembreRoleList } from './MembreRoleList';
import {
  ICONE_BIOGRAPHIE,
  ICONE_COURONNE,
  ICONE_ENVELOPPE,
  ICONE_IDENTITE,
  MembreDateFields,
  type MembreDates,
  SendButton,
  useFormRoles,
} from './membreForm';

interface AddValues {
  nom: string;
  prenom: string;
  email: string;
  civilite: string;
  poste: string;
  biographie: string;
  arrivee: string;
  depart: string;
}

const START_ROLES = ['UTILISATEUR'] as const;

/** The invitation form: a new membership of the current community, whose member the server invites. */
export function GestionMembreAdd() {
  const cubits = useAppCubits();
  const page = usePage();
  const primary = useTheme().palette.primary.main;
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
  const [dates, setDates] = useState<MembreDates>({});
  const roles = useFormRoles(START_ROLES);
  const [busy, run] = useBusy();

  const submit = () =>
    run(async () => {
      if (!(await validateOrVibrate(form))) return;
      const v = form.getValues();
      const communaute = cubits.communaute.state;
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
        if (!is2xx(answer.status)) return;
        eventBus().fire(new AnnuaireChangedEvent());
        page?.pop(true);
        eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été invité', 'success'));
      } catch {
        // Shown by the REST client; the form stays as it was.
      }
    });

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Ajouter un membre" backgroundColor={primary} textColor={0xffffffff} />}
      body={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            p: 2,
            maxWidth: 720,
            mx: 'auto',
            overflowY: 'auto',
          }}
        >
          <EnteteSection titre="Informations" />
          <KivoTextField<AddValues>
            label="Nom"
            name="nom"
            control={form.control}
            icone={ICONE_IDENTITE}
            erreurIfNull="Veuillez renseigner le nom"
          />
          <KivoTextField<AddValues>
            label="Prénom"
            name="prenom"
            control={form.control}
            icone={ICONE_IDENTITE}
            erreurIfNull="Veuillez renseigner le prénom"
          />
          <KivoTextField<AddValues>
            label="E-mail"
            name="email"
            control={form.control}
            icone={ICONE_ENVELOPPE}
            erreurIfNull="Veuillez renseigner une adresse e-mail"
          />
          <CiviliteTextFormField<AddValues> name="civilite" control={form.control} />
          <KivoTextField<AddValues>
            label="Nom du poste"
            name="poste"
            control={form.control}
            icone={ICONE_COURONNE}
            obligatoire={false}
          />
          <KivoTextField<AddValues>
            label="A propos de moi"
            name="biographie"
            control={form.control}
            icone={ICONE_BIOGRAPHIE}
            obligatoire={false}
          />
          <MembreDateFields<AddValues>
            control={form.control}
            arriveeName="arrivee"
            departName="depart"
            dates={dates}
            onChange={setDates}
          />
          <MembreRoleList initial={START_ROLES} />
          <SendButton busy={busy} onClick={() => void submit()}>
            Envoyer une invitation
          </SendButton>
        </Box>
      }
    />
  );
}

export default GestionMembreAdd;
