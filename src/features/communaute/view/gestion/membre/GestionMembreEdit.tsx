import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { Membre } from '@/features/annuaire/model/Membre';
import { is2xx, ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/features/utilisateur/widget/textStyle';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { formatDateField } from '@/shared/field/KivoAdminDateField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { useClosePage, usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { DeleteMembreDialog, ReinviteMembreDialog } from './MembreDialogs';
import { MembreRoleList } from './MembreRoleList';
import {
  ICONE_COURONNE,
  ICONE_ENVELOPPE,
  ICONE_IDENTITE,
  MembreDateFields,
  type MembreDates,
  SendButton,
  storedDate,
  useFormRoles,
} from './membreForm';

type Load = { state: 'pending' } | { state: 'failed' } | { state: 'done'; membre: Membre };

/** The edit page of one membership: loaded once, then its form. */
export function GestionMembreEdit({ id }: { id: string }) {
  const primary = useTheme().palette.primary.main;
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    new ApiHelper()
      .getMembreWithId(id)
      .then((membre) => live && setLoad(membre ? { state: 'done', membre } : { state: 'failed' }))
      .catch(() => live && setLoad({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, [id]);
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Modifier un membre" backgroundColor={primary} textColor={0xffffffff} />}
      body={
        load.state === 'pending' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        ) : load.state === 'failed' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
          </Box>
        ) : (
          <GestionMembreEditForm membre={load.membre} id={id} />
        )
      }
    />
  );
}

interface EditValues {
  nom: string;
  prenom: string;
  email: string;
  poste: string;
  arrivee: string;
  depart: string;
}

function GestionMembreEditForm({ membre, id }: { membre: Membre; id: string }) {
  const cubits = useAppCubits();
  const page = usePage();
  const closePage = useClosePage();
  const [start] = useState(() => {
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
  const [dates, setDates] = useState<MembreDates>(start.dates);
  const roles = useFormRoles(start.roles);
  const [saving, runSave] = useBusy();
  const [sendingCode, setSendingCode] = useState(false);
  const [reinvite, setReinvite] = useState(false);
  const [remove, setRemove] = useState(false);

  const save = () =>
    runSave(async () => {
      AnalyticsEvents.modifieMembre(cubits.communaute.state).catch(() => undefined);
      const poste = form.getValues('poste');
      try {
        const answer = await new ApiHelper().updateMembre(
          id,
          dates.arrivee,
          dates.depart,
          poste === '' ? undefined : poste,
          [...roles],
        );
        if (is2xx(answer.status))
          eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été mis à jour', 'success'));
      } catch {
        // Shown by the REST client; the values typed stay.
      }
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 720, mx: 'auto' }}>
      <EnteteSection titre="Informations" />
      <KivoTextField<EditValues>
        label="Nom"
        name="nom"
        control={form.control}
        icone={ICONE_IDENTITE}
        enabled={false}
        obligatoire={false}
      />
      <KivoTextField<EditValues>
        label="Prénom"
        name="prenom"
        control={form.control}
        icone={ICONE_IDENTITE}
        enabled={false}
        obligatoire={false}
      />
      <KivoTextField<EditValues>
        label="E-mail"
        name="email"
        control={form.control}
        icone={ICONE_ENVELOPPE}
        enabled={false}
        obligatoire={false}
      />
      <KivoTextField<EditValues>
        label="Nom du poste"
        name="poste"
        control={form.control}
        icone={ICONE_COURONNE}
        obligatoire={false}
      />
      <MembreDateFields<EditValues>
        control={form.control}
        arriveeName="arrivee"
        departName="depart"
        dates={dates}
        onChange={setDates}
      />
      <MembreRoleList initial={start.roles} />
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
          setSendingCode(false);
        }}
        onResult={(ok) => {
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
          eventBus().fire(new AnnuaireChangedEvent());
          setRemove(false);
          page?.pop(true);
          eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été supprimé', 'success'));
        }}
      />
    </Box>
  );
}

export default GestionMembreEdit;
