/*
 * Collects an optional job title and two dates for a membership request, then sends its
 * acceptance. The job title is read from the react-hook-form state, while the dates sent come from
 * a separate state that the date fields update. The button and the form's submit event share one
 * submit function, run through the busy hook. On success it calls onClose and then callback;
 * otherwise it calls neither, and what was entered stays.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { Box, Dialog, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { isAxiosError } from 'axios';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { GestionDialogClose } from '@/features/communaute/view/gestion/kit/GestionDialogClose';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { SendButton } from '@/features/communaute/view/gestion/kit/SendButton';
import { MembreDateFields, type MembreDates } from '@/features/communaute/view/gestion/membre/membreForm';
import type { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { ApiHelper } from '@/providers/api';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { useIsWide } from '@/shared/widget/width';
import { isDone } from './GestionDemandeAdhesionItem';

interface AccepteValues {
  poste: string;
  arrivee: string;
  depart: string;
}

/**
 * Months count from zero, so this is 1 January 2100 in local time. It bounds the arrival date
 * only; the departure field is given no last day here.
 */
const LAST_DAY = new Date(2100, 0, 1);

/** The newcomer's job title and dates, then the acceptance; a success closes and calls back. */
export function GestionDemandeAccepteDialog({
  demande,
  onClose,
  callback,
}: {
  demande: DemandeAdhesion;
  onClose: () => void;
  /**
   * Runs only after an accepted request, not when the dialog is merely closed.
   */
  callback: () => void;
}) {
  const primary = useTheme().palette.primary.main;
  const wide = useIsWide();
  const form = useForm<AccepteValues>({ defaultValues: { poste: '', arrivee: '', depart: '' } });
  // Empty until the date fields report a change, so a date left untouched is sent as undefined.
  const [dates, setDates] = useState<MembreDates>({});
  const [busy, run] = useBusy();

  const submit = () =>
    run(async () => {
      try {
        // Only poste is taken from the form. The form's own arrivee and depart values are not
        // sent, so a change to the date fields must keep reaching setDates.
        const answer = await new ApiHelper().accepteDemandeAdhesion(
          demande.id ?? '',
          dates.arrivee,
          dates.depart,
          form.getValues('poste'),
        );
        // isDone admits 200 to 399: a 204 closes the dialog, while an answer outside that range
        // leaves it open.
        if (isDone(answer.status)) {
          // The callback reloads the list that holds this dialog's row, so the close is asked for
          // first, while the row is still there.
          onClose();
          callback();
        }
      } catch (e) {
        // The REST client reports the failures of HTTP; anything else is ours to tell.
        if (!isAxiosError(e)) {
          eventBus().fire(
            new SnackBarMessageEvent('Une erreur est survenue lors de la validation de la demande.', 'error'),
          );
        }
      }
    });

  // The dialog is constantly open because its opener mounts it only while it should show. It is
  // drawn in a portal, yet React still bubbles its clicks to the component parents, which is why
  // onClick stops them.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={`accepte-${demande.id ?? ''}`}
      // The top bar's card closes on taps outside its controls; taps here are not for it.
      onClick={(e) => e.stopPropagation()}
      slotProps={{
        paper: {
          sx: { borderRadius: '20px', p: 3, pt: 5, position: 'relative', width: 420, maxWidth: '100%' },
        },
      }}
    >
      <GestionDialogClose onClose={onClose} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography
          id={`accepte-${demande.id ?? ''}`}
          component="h2"
          sx={{ color: primary, fontWeight: 600, fontSize: 17 }}
        >
          Validation du membre
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              border: `1px solid ${primary}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PersonOutline sx={{ fontSize: 18, color: primary }} />
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{`${demande.prenom ?? ''} ${demande.nom ?? ''}`}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13 }}>
          Afin de finaliser l'adhésion de ce membre, veuillez remplir les informations ci-dessous.
        </Typography>
        <KivoTextField<AccepteValues>
          label="Poste"
          name="poste"
          control={form.control}
          icone="/assets/icones/demande_adhesion/couronne.svg"
          obligatoire={false}
        />
        <MembreDateFields<AccepteValues>
          control={form.control}
          arriveeName="arrivee"
          departName="depart"
          arriveeLabel="Date d'arrivée entreprise"
          departLabel="Date de départ entreprise"
          arriveeLast={LAST_DAY}
          departClearable={false}
          dates={dates}
          onChange={setDates}
        />
        <Box sx={{ height: wide ? 16 : 0 }} />
        <SendButton busy={busy} onClick={() => void submit()}>
          Valider
        </SendButton>
      </Box>
    </Dialog>
  );
}
