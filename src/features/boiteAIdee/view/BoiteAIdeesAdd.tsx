/*
 * Shows a form with a subject, a description and a consent, and posts the idea to the current
 * community. SendFormPage draws the page and is given send together with the form, sending and
 * thanks objects. send marks the page busy, builds the idea from the form and the session and
 * posts it. It then either reports an error and frees the page, or fires a change event and hands
 * over to the thanks.
 */
import { useForm } from 'react-hook-form';
import { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { BoiteAIdeeChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { Global } from '@/shared/Global';
import { debugPrint, reason } from '@/shared/log';
import { SendFormPage, useSending, useThanks } from '@/shared/scaffold/SendFormPage';

export const IDEE_ENVOYEE = 'Votre idée a bien été envoyée';
export const IDEE_ERREUR = "Une erreur est survenue lors de l'envoi de votre idée";
export const FORMULAIRE_INVALIDE = 'Veuillez vérifier les informations saisies dans le formulaire.';
const CONSENTEMENT =
  "J'accepte que mes informations personnelles soient utilisées dans le cadre de mon idée.";
const CONSENTEMENT_REQUIS = "Vous devez accepter les conditions pour soumettre votre idée.'";

interface IdeeFormFields {
  objet: string;
  contenu: string;
  /**
   * Stays in the form: send does not copy it into the idea it posts.
   */
  accepteConditions: boolean;
}

/** The form with which a member sends an idea to the managers of his community. */
export function BoiteAIdeesAdd() {
  const cubits = useAppCubits();
  const thanks = useThanks();
  const form = useForm<IdeeFormFields>({
    defaultValues: { objet: '', contenu: '', accepteConditions: false },
  });
  const sending = useSending();

  const send = async (values: IdeeFormFields) => {
    sending.setBusy(true);
    const communauteId = cubits.communaute.state?.id;
    const userId = cubits.auth.state?.id;
    // The author goes as an IRI: user id 7 gives "/api/utilisateurs/7", and no signed-in user
    // gives an empty text.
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
      // Any status outside 200 to 299 is thrown into the catch below, so a refusal and a failed
      // call end the same way.
      if (response.status < 200 || response.status > 299) throw new Error(`Status ${response.status}`);
    } catch (e) {
      debugPrint(`Idea not sent: ${reason(e)}`);
      // Frees the form for another try; the fields keep what was typed, as the reset belongs to
      // the success path.
      sending.setBusy(false);
      eventBus().fire(new SnackBarMessageEvent(IDEE_ERREUR, 'error'));
      return;
    }
    // A 2xx is a success, with a body or without; the button stays busy until the page goes.
    eventBus().fire(new BoiteAIdeeChangedEvent());
    thanks.thank('Merci pour votre idée', () => {
      form.reset();
      eventBus().fire(new SnackBarMessageEvent(IDEE_ENVOYEE, 'success'));
    });
  };

  return (
    <SendFormPage
      titre="Suggérer une idée"
      label="Idée"
      form={form}
      sending={sending}
      send={send}
      onInvalid={() => Global.scaffoldMessengerState.current?.showMessage(FORMULAIRE_INVALIDE, 'error')}
      consent={{ label: CONSENTEMENT, erreur: CONSENTEMENT_REQUIS }}
      submitLabel="Envoyer"
      thanks={thanks}
    >
      <KivoAdminTextField<IdeeFormFields> name="objet" label="Objet" editMode={false} />
      <KivoAdminTextField<IdeeFormFields>
        name="contenu"
        label="Description de l'idée"
        type="textarea"
        editMode={false}
      />
    </SendFormPage>
  );
}

export default BoiteAIdeesAdd;
