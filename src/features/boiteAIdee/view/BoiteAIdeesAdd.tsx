import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { useKivoDialog } from '@/shared/dialog/KivoDialog';
import { MerciDialogContenu } from '@/shared/dialog/MerciDialogContenu';
import { eventBus } from '@/shared/event/EventManager';
import { BoiteAIdeeChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { KivoCheckboxFormField } from '@/shared/field/KivoCheckboxFormField';
import { Global } from '@/shared/Global';
import { debugPrint, reason } from '@/shared/log';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { SubmitButton } from '@/shared/widget/SubmitButton';

export const IDEE_ENVOYEE = 'Votre idée a bien été envoyée';
export const IDEE_ERREUR = "Une erreur est survenue lors de l'envoi de votre idée";
export const FORMULAIRE_INVALIDE = 'Veuillez vérifier les informations saisies dans le formulaire.';
const CONSENTEMENT =
  "J'accepte que mes informations personnelles soient utilisées dans le cadre de mon idée.";
const CONSENTEMENT_REQUIS = "Vous devez accepter les conditions pour soumettre votre idée.'";

interface IdeeFormFields {
  objet: string;
  contenu: string;
  accepteConditions: boolean;
}

/** The form with which a member sends an idea to the managers of his community. */
export function BoiteAIdeesAdd() {
  const cubits = useAppCubits();
  const theme = useTheme();
  const page = usePage();
  const dialog = useKivoDialog();
  const form = useForm<IdeeFormFields>({
    defaultValues: { objet: '', contenu: '', accepteConditions: false },
  });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const send = async (values: IdeeFormFields) => {
    busyRef.current = true;
    setBusy(true);
    const communauteId = cubits.communaute.state?.id;
    const userId = cubits.auth.state?.id;
    const idee = Object.assign(new BoiteAIdee(), {
      utilisateur: userId === undefined ? '' : `/api/utilisateurs/${userId}`,
      objet: values.objet,
      contenu: values.contenu,
    });
    try {
      const response = await new ApiHelper().addBoiteAIdee(
        communauteId === undefined ? '' : `/api/communautes/${communauteId}`,
        idee,
      );
      if (response.status < 200 || response.status > 299) throw new Error(`Status ${response.status}`);
    } catch (e) {
      debugPrint(`Idea not sent: ${reason(e)}`);
      busyRef.current = false;
      setBusy(false);
      eventBus().fire(new SnackBarMessageEvent(IDEE_ERREUR, 'error'));
      return;
    }
    // A 2xx is a success, with a body or without; the button stays busy until the page goes.
    eventBus().fire(new BoiteAIdeeChangedEvent());
    dialog.showDialogBox(
      (result) => page?.pop(result),
      <MerciDialogContenu texte="Merci pour votre idée" />,
      () => {
        form.reset();
        eventBus().fire(new SnackBarMessageEvent(IDEE_ENVOYEE, 'success'));
      },
    );
  };

  const onEnvoyer = () => {
    if (busyRef.current) return;
    void form.handleSubmit(send, () =>
      Global.scaffoldMessengerState.current?.showMessage(FORMULAIRE_INVALIDE, 'error'),
    )();
  };

  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre="Suggérer une idée"
          backgroundColor={theme.palette.primary.main}
          textColor={0xffffffff}
        />
      }
      body={
        <FormProvider {...form}>
          <Box
            component="form"
            noValidate
            aria-label="Idée"
            onSubmit={(e) => {
              e.preventDefault();
              onEnvoyer();
            }}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '15px',
              p: '15px',
              maxWidth: 700,
              mx: 'auto',
            }}
          >
            <KivoAdminTextField<IdeeFormFields> name="objet" label="Objet" editMode={false} />
            <KivoAdminTextField<IdeeFormFields>
              name="contenu"
              label="Description de l'idée"
              type="textarea"
              editMode={false}
            />
            <KivoCheckboxFormField<IdeeFormFields>
              name="accepteConditions"
              value={false}
              onChanged={() => undefined}
              label={CONSENTEMENT}
              erreur={CONSENTEMENT_REQUIS}
            />
            <SubmitButton label="Envoyer" busy={busy} onClick={onEnvoyer} />
          </Box>
          {dialog.view}
        </FormProvider>
      }
    />
  );
}

export default BoiteAIdeesAdd;
