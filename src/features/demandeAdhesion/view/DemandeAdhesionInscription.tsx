/*
 * Shows a community and the form that asks to join it, then sends the request and moves on to the
 * confirmation page. The page component owns what must outlive a layout change: the fetch, the
 * form values, the telephone number with its country, the picked birth date and the sending state.
 * The narrow and wide layouts are views on that state. On submit the form is validated first, then
 * the telephone is checked, the request is built and sent, and the answer is handed to the
 * confirmation as the route's extra.
 */
import { Box, Snackbar, Typography } from '@mui/material';
import type { CountryCode } from 'libphonenumber-js';
import { type ComponentType, lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import { type UseFormReturn, useForm } from 'react-hook-form';
import { WithBrandPanel } from '@/features/auth/view/BrandPanel';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { CommunauteLogoRond } from '@/features/demandeAdhesion/widget/CommunauteLogo';
import { ICONE_ENVELOPPE, IdentiteFields, PillButton } from '@/features/inscription/view/inscriptionParts';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import type { KivoTelephoneFieldProps } from '@/shared/field/KivoTelephoneField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { SubmitForm } from '@/shared/field/SubmitForm';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { toLocalIsoDateTime } from '@/shared/model/dateForms';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { useFetched } from '@/shared/useFetched';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { withMessageBar } from '@/shell/MessageBar';
import { DEMANDE_ADHESION_WIDE_FROM } from './demandeAdhesionParts';

// The telephone field and its country chooser come with their own chunk.
const KivoTelephoneField = lazy(() =>
  import('@/shared/field/KivoTelephoneField').then((m) => ({
    default: m.KivoTelephoneField as ComponentType<KivoTelephoneFieldProps<DemandeValues>>,
  })),
);

/**
 * Shown instead of sending when a French number carries a zero right after its country code.
 */
export const ZERO_INITIAL = 'Veuillez entrer un numéro sans le "0" initial.';
/**
 * Set in the page's own Snackbar when sending throws on the wide layout.
 */
export const ERREUR_ENVOI =
  "Une erreur est survenue dans l'envoi du formulaire. Veuillez vérifier les données saisies et rééssayer";

/**
 * The texts held by react-hook-form. For the telephone and the birth date these are not what is
 * sent: the number and the Date arrive through callbacks and are kept in refs by the page.
 */
interface DemandeValues {
  nom: string;
  prenom: string;
  civilite: string;
  email: string;
  telephone: string;
  dateNaissance: string;
}

/**
 * Empty strings rather than undefined, so that the inputs are controlled from their first render;
 * orNone turns them back into absent values when the request is built.
 */
const EMPTY: DemandeValues = {
  nom: '',
  prenom: '',
  civilite: '',
  email: '',
  telephone: '',
  dateNaissance: '',
};

/**
 * Tests for the empty string alone: ' ' is kept as a value and nothing is trimmed.
 */
const orNone = (text: string): string | undefined => (text === '' ? undefined : text);

/** The request from the form: empty fields absent, texts as typed. */
export function buildDemande(
  values: DemandeValues,
  telephone: string | undefined,
  dateNaissance: Date | undefined,
  communauteId: string,
): DemandeAdhesion {
  // Only the fields the visitor supplies are set; id, deletedAt and emailValide stay undefined.
  const demande = new DemandeAdhesion();
  demande.nom = orNone(values.nom);
  demande.prenom = orNone(values.prenom);
  demande.email = orNone(values.email);
  demande.civilite = orNone(values.civilite);
  // The form's text decides whether there is a number at all. If the visitor empties the field,
  // the number reported earlier is dropped rather than sent.
  demande.telephone = values.telephone === '' ? undefined : telephone;
  // Built from the picked Date and not from values.dateNaissance, which this function does not
  // read. Without a picked day the field stays absent.
  demande.dateNaissance = dateNaissance ? toLocalIsoDateTime(dateNaissance) : undefined;
  // The API refers to the community by IRI, so id '6' becomes '/api/communautes/6';
  // getCommunauteId on the model undoes this.
  demande.communaute = `/api/communautes/${communauteId}`;
  return demande;
}

/**
 * Derived from the hook itself, so the header's prop follows any change to the states useFetched
 * returns.
 */
type FetchedCommunaute = ReturnType<typeof useFetched<Communaute>>;

function CommunauteHeader({ fetched }: { fetched: FetchedCommunaute }) {
  let content: ReactNode;
  // The value is read only after pending and failed are ruled out. A fetch that succeeds without a
  // community shows the same error text as a failed one.
  if (fetched.state === 'pending') content = <Typography>Loading</Typography>;
  else if (fetched.state === 'failed' || fetched.value === undefined)
    content = <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
  else {
    content = (
      <>
        <CommunauteLogoRond logo={fetched.value.logo} size={72} />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
          {fetched.value.titre ?? ''}
        </Typography>
      </>
    );
  }
  // The live region stays in place while its content changes, so screen readers announce the step
  // from loading to the title or the error.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}
      aria-live="polite"
    >
      {content}
    </Box>
  );
}

interface FormProps {
  form: UseFormReturn<DemandeValues>;
  sending: boolean;
  onSubmit: () => void;
  /** The country last chosen, for a field built again by a change of layout; none at first. */
  country: CountryCode | undefined;
  /**
   * Receives the full number, undefined when there is none, together with its country. The two
   * travel together because the check on submit needs both.
   */
  onTelephone: (number: string | undefined, country: CountryCode) => void;
  onPicked: (day: Date) => void;
}

/**
 * Holds no state of its own: the values live in the form object and the rest goes up through
 * callbacks, so this component can be dropped and built again by a layout change without losing
 * input.
 */
function DemandeForm({ form, sending, onSubmit, country, onTelephone, onPicked }: FormProps) {
  // The field outlines itself only for a signed-in member; this page may show either way.
  const signedIn = useAppCubits().auth.state !== undefined;
  return (
    <SubmitForm
      label="Demande d'adhésion"
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%', maxWidth: 500, mx: 'auto' }}
    >
      <IdentiteFields control={form.control} onPicked={onPicked} signedIn={signedIn}>
        <KivoTextField<DemandeValues>
          signedIn={signedIn}
          label="E-mail"
          name="email"
          type="email"
          control={form.control}
          icone={ICONE_ENVELOPPE}
          erreurIfNull="Veuillez renseigner votre adresse e-mail"
          autoComplete="email"
        />
        <Suspense fallback={<Box sx={{ height: 56 }} />}>
          <KivoTelephoneField
            name="telephone"
            control={form.control}
            initialCountry={country}
            onChanged={onTelephone}
          />
        </Suspense>
      </IdentiteFields>
      <PillButton type="submit" loading={sending}>
        Envoyer
      </PillButton>
    </SubmitForm>
  );
}

/**
 * "/demande-adhesion/inscription/:communauteId": the request form of one community, sent
 * without an account. One community fetch and one form for the page's life, whichever
 * layout shows.
 */
export function DemandeAdhesionInscription({ communauteId }: { communauteId: string }) {
  // Fetched here, above the layout switch, so that both headers show the same result and a resize
  // does not start a second request.
  const fetched = useFetched(communauteId, () => new ApiHelper().getCommunautePubliqueWithId(communauteId));
  const form = useForm<DemandeValues>({ defaultValues: EMPTY });
  const [sending, setSending] = useState(false);
  // A ref next to the sending state because a state change is seen only at the next render: a
  // second submit coming before that would still read false, whereas the ref blocks it at once.
  const busy = useRef(false);
  // What the telephone field last reported. Submit reads it at the moment of sending, so a ref is
  // enough and the number itself needs no render.
  const telephone = useRef<{ number?: string; country?: CountryCode }>({});
  // The field and its country are built again with each layout: the choice lives here, so
  // that the country shown is the one whose code the number carries.
  const [country, setCountry] = useState<CountryCode | undefined>(undefined);
  // The day last picked, as a Date; undefined until the visitor picks one.
  const picked = useRef<Date | undefined>(undefined);
  const [bar, setBar] = useState<string | undefined>(undefined);
  const view = useShownViewContext();
  const navigation = useOptionalKivoNavigation();

  // handleSubmit returns a handler, which is called right away. It validates first and runs the
  // callback only with valid values. The wide flag is fixed at submit time and decides where
  // messages appear.
  const submit = (wide: boolean) =>
    form.handleSubmit(async (values) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      // Each way out after busy is set has to pass through here, or the form would stay locked.
      // The ref is reset in any case, the state only while the view is still mounted.
      const done = () => {
        busy.current = false;
        if (view.mounted) setSending(false);
      };
      const { number, country } = telephone.current;
      // '+330601020304' is stopped here, while '+33601020304' goes on. The test is limited to
      // France; numbers of other countries are passed on as they are. The prefix is compared after
      // the country, so an undefined number also goes on.
      if (country === 'FR' && number?.startsWith('+330')) {
        // The wide layout uses the page's own Snackbar; the narrow one fires an event on the
        // shared bus.
        if (wide) setBar(ZERO_INITIAL);
        else EventManager.instance.eventBus.fire(new SnackBarMessageEvent(ZERO_INITIAL, 'error'));
        done();
        return;
      }
      const demande = buildDemande(values, number, picked.current, communauteId);
      try {
        const answer = await new ApiHelper().envoiDemandeAdhesion(demande);
        done();
        // Only a 2xx answer with a body, received while the view is still mounted, leads to the
        // confirmation. The mounted check keeps a late answer from moving a visitor who has
        // already left.
        if (answer.status < 200 || answer.status > 299 || !answer.data || !view.mounted) return;
        // Throws ModelTypeError if a field has the wrong type. The catch below then handles it
        // like a failed send; done running a second time changes nothing.
        const sent = DemandeAdhesion.fromJson(answer.data);
        // The confirmation reads emailValide and the community from this extra to choose its
        // message, which is why the server's answer is passed and not the request built above.
        navigation?.go('/demande-adhesion/confirmation', { extra: sent, replace: true });
      } catch (e) {
        debugPrint(`Membership request not sent: ${e instanceof Error ? e.message : String(e)}`);
        done();
        if (wide && view.mounted) setBar(ERREUR_ENVOI);
      }
    })();

  // Called by whichever layout is drawn. Both results share the same form object, refs and state,
  // and differ only in the wide flag given to submit.
  const formFor = (wide: boolean) => {
    return (
      <DemandeForm
        form={form}
        sending={sending}
        onSubmit={() => void submit(wide)}
        country={country}
        onTelephone={(number, chosen) => {
          // The ref serves the next submit; the state makes the page render again, so that a
          // rebuilt field receives the country as its initial one.
          telephone.current = { number, country: chosen };
          setCountry(chosen);
        }}
        onPicked={(day) => {
          picked.current = day;
        }}
      />
    );
  };

  return (
    <>
      <LayoutFade
        from={DEMANDE_ADHESION_WIDE_FROM}
        narrow={() => (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Css.WHITE }}>
            <GenericAppBar />
            <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 4 }}>
              <CommunauteHeader fetched={fetched} />
              {formFor(false)}
            </Box>
          </Box>
        )}
        wide={() => (
          <WithBrandPanel>
            <Box sx={{ px: 5, pt: 2, pb: 5 }}>
              <KivoBackButton />
              <CommunauteHeader fetched={fetched} />
              {formFor(true)}
            </Box>
          </WithBrandPanel>
        )}
      />
      <Snackbar
        open={bar !== undefined}
        message={bar}
        autoHideDuration={4000}
        onClose={(_e, why) => {
          // A click elsewhere on the page does not dismiss the message, so the visitor can go back
          // to the fields while reading it. The four-second timeout and the Escape key do.
          if (why !== 'clickaway') setBar(undefined);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </>
  );
}

/**
 * The default export adds the message bar around the page; the named export is the bare page,
 * which the test renders directly.
 */
export default withMessageBar(DemandeAdhesionInscription);
