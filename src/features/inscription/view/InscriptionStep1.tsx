/*
 * Draws the registration's first step, in which a visitor gives an e-mail and an invitation code.
 * A submit passes the form's own checks, then the server's verification, and only a successful
 * answer moves the shared registration cubit to step 2, carrying both values. The narrow and wide
 * layouts wrap the same form and differ in their surroundings and in the wide one's back button.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { WithBrandPanel } from '@/features/auth/view/BrandPanel';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { CODE_LENGTH, KivoCodeField } from '@/shared/field/KivoCodeField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { withdrawMessage } from '@/shell/MessageBar';
import {
  CenteredHalf,
  FormColumn,
  ICONE_ENVELOPPE,
  InscriptionLogo,
  PillButton,
  Titre,
} from './inscriptionParts';

export const CODE_OBLIGATOIRE = 'Code obligatoire';
export const CODE_INCOMPLET = 'Code incomplet';

/** The code's own check, made as the visitor types: its length only, any character counts. */
export function invitationCodeCheck(code: string): string | undefined {
  // The empty code is tested first, since it is also shorter than CODE_LENGTH and would otherwise
  // be reported as incomplete.
  if (code.length === 0) return CODE_OBLIGATOIRE;
  if (code.length < CODE_LENGTH) return CODE_INCOMPLET;
  return undefined;
}

interface Step1Values {
  email: string;
  code: string;
}

/**
 * Step 1's form: the e-mail and the invitation code, verified by the server. The sixth
 * character submits as "Valider" does; a second submit while the verification runs is
 * ignored (the code field stays editable).
 */
function InscriptionStep1Form({ wide }: { wide: boolean }) {
  // The field outlines itself only for a signed-in member; this page may show either way.
  const signedIn = useAppCubits().auth.state !== undefined;
  // Empty strings rather than undefined, so that the code's check can read a length from the first
  // render on.
  const form = useForm<Step1Values>({ defaultValues: { email: '', code: '' } });
  const { inscription } = useAppCubits();
  const view = useShownViewContext();
  const navigation = useOptionalKivoNavigation();
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state because it changes at once: a second submit arriving before the
  // next render would still see the old state.
  const busy = useRef(false);
  const { field: code, fieldState: codeState } = useController({
    name: 'code',
    control: form.control,
    rules: { validate: (v) => invitationCodeCheck(v) ?? true },
  });

  // The handler runs only when both fields pass their checks, and receives the values as they
  // stood at that moment.
  const submit = form.handleSubmit(async ({ email, code: typed }) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const answer = await new ApiHelper().verifyInvitation(email, typed);
      // An answer that is not a success, yet does not throw, leaves the step and the typed code as
      // they are. The view may also have gone while the request ran, in which case the
      // registration must not advance.
      if (isSuccess(answer) && view.mounted) {
        withdrawMessage();
        // Passes on the values that were verified, not the fields' current ones, as the code can
        // be edited during the request.
        inscription.valideStep1(email, typed);
      }
    } catch (e) {
      // The REST client has shown the server's text.
      debugPrint(`Invitation not verified: ${e instanceof Error ? e.message : String(e)}`);
      // Only the code is emptied; the e-mail stays for the next try.
      if (view.mounted) form.setValue('code', '');
    } finally {
      // Released on success and failure alike, otherwise every later submit would be ignored. The
      // ref needs no mounted check, unlike the state below.
      busy.current = false;
      if (view.mounted) setLoading(false);
    }
  });

  return (
    <FormColumn onSubmit={() => void submit()} label="Premiers pas">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <InscriptionLogo />
      </Box>
      <Titre>Premiers pas</Titre>
      <Typography sx={{ textAlign: 'center', fontSize: 15 }}>
        Merci de renseigner votre <b>adresse e-mail </b>et le <b>code de vérification </b>relatif à votre
        communauté{' '}
      </Typography>
      <KivoTextField<Step1Values>
        signedIn={signedIn}
        label="Adresse e-mail"
        name="email"
        control={form.control}
        icone={ICONE_ENVELOPPE}
        erreurIfNull="Veuillez renseigner votre identifiant"
        autoComplete="email"
      />
      <EnteteSection titre="Code d'invitation" />
      <KivoCodeField
        label="Code fourni par votre communauté"
        name={code.name}
        inputRef={code.ref}
        value={code.value}
        onChange={(v) => {
          // The value is stored before the check is triggered, because the check reads it from the
          // form. Without the explicit trigger, the form's default mode would show no error before
          // a first submit.
          code.onChange(v);
          void form.trigger('code');
        }}
        onBlur={code.onBlur}
        onComplete={() => void submit()}
        error={codeState.error?.message}
      />
      <PillButton type="submit" loading={loading}>
        Valider
      </PillButton>
      {wide ? (
        <Button
          variant="outlined"
          fullWidth
          onClick={() => navigation?.pop()}
          sx={{ height: 48, borderRadius: '30px', textTransform: 'none', fontSize: 16, fontWeight: 600 }}
        >
          Retour
        </Button>
      ) : null}
    </FormColumn>
  );
}

/**
 * The page keeps the full height and only the part under the bar scrolls; minHeight 0 lets that
 * part shrink below its content's height.
 */
export function InscriptionStep1Mobile() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Css.WHITE }}>
      <GenericAppBar />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <InscriptionStep1Form wide={false} />
      </Box>
    </Box>
  );
}

export function InscriptionStep1Desktop() {
  return (
    <WithBrandPanel>
      <CenteredHalf>
        <InscriptionStep1Form wide />
      </CenteredHalf>
    </WithBrandPanel>
  );
}

/** Narrow below 600, wide from 600; each layout has its own form, empty when it appears. */
export function InscriptionStep1() {
  return (
    <LayoutFade
      from={600}
      wide={() => <InscriptionStep1Desktop />}
      narrow={() => <InscriptionStep1Mobile />}
    />
  );
}
