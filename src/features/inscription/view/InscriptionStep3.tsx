/*
 * Shows the signed-in user's identity, already filled in, and saves it. The names and the civility
 * travel through the form, while the birth date is split in two: its display text sits in the form
 * and the picked Date in component state. Submitting validates the form, sends the three texts
 * with the picked Date, and opens the community chooser once the answer is a success.
 */
import { Box, Link } from '@mui/material';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { type UseFormReturn, useForm } from 'react-hook-form';
import { WithBrandPanel } from '@/features/auth/view/BrandPanel';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DATE_PATTERN } from '@/shared/field/KivoAdminDateField';
import { debugPrint } from '@/shared/log';
import { parseIsoDate } from '@/shared/model/isoDate';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { useShownViewContext } from '@/shared/useShownViewContext';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { CenteredHalf, FormColumn, IdentiteFields, PillButton } from './inscriptionParts';

interface Step3Values {
  nom: string;
  prenom: string;
  civilite: string;
  dateNaissance: string;
}

/** The fields filled from the signed-in user; his birth date in local time, shown only. */
export function step3Values(utilisateur: Utilisateur | undefined): Step3Values {
  // Stays empty in three cases: no user, a user without a birth date, and a date that cannot be
  // read.
  let dateNaissance = '';
  if (utilisateur?.dateNaissance) {
    // date-fns throws a RangeError when asked to format an invalid date; caught here, a bad stored
    // value gives an empty field instead of breaking the render.
    try {
      dateNaissance = format(parseIsoDate(utilisateur.dateNaissance), DATE_PATTERN);
    } catch {
      dateNaissance = '';
    }
  }
  return {
    nom: utilisateur?.nom ?? '',
    prenom: utilisateur?.prenom ?? '',
    civilite: utilisateur?.civilite ?? '',
    dateNaissance,
  };
}

interface Step3FormProps {
  form: UseFormReturn<Step3Values>;
  onPicked: (day: Date) => void;
  onSubmit: () => void;
}

function Step3Form({ form, onPicked, onSubmit }: Step3FormProps) {
  // The field outlines itself only for a signed-in member; this page may show either way.
  const signedIn = useAppCubits().auth.state !== undefined;
  // May be undefined; the link's click then does nothing.
  const navigation = useOptionalKivoNavigation();
  return (
    <FormColumn onSubmit={onSubmit} label="Informations">
      <EnteteSection titre="Informations" />
      <IdentiteFields control={form.control} onPicked={onPicked} signedIn={signedIn} />
      <PillButton type="submit">Rejoindre</PillButton>
      <Box sx={{ textAlign: 'center' }}>
        <Link
          component="button"
          type="button"
          onClick={() => navigation?.go('/')}
          sx={{ fontWeight: 700, fontSize: 14 }}
        >
          Retourner à l'accueil
        </Link>
      </Box>
    </FormColumn>
  );
}

/**
 * Step 3: the signed-in member confirms his identity, saved to his profile, then goes on to
 * the community chooser. Only a date picked here is sent; a second press while the save
 * runs is ignored.
 */
export function InscriptionStep3() {
  const { auth } = useAppCubits();
  // useForm takes its default values on the first render, so a later change of auth.state does not
  // overwrite what the member has typed.
  const form = useForm<Step3Values>({ defaultValues: step3Values(auth.state) });
  // Undefined until a day is picked, even when the field already shows the stored date. The Date
  // is kept here because the form holds just its formatted text.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const view = useShownViewContext();
  const navigation = useOptionalKivoNavigation();
  const busy = useRef(false);

  // handleSubmit calls this function only when validation passes, so an invalid form never takes
  // the flag.
  const submit = form.handleSubmit(async ({ nom, prenom, civilite }) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await new ApiHelper().updateUtilisateur({
        nom,
        prenom,
        civilite,
        dateNaissance: picked,
      });
      // A refused answer leaves the page and its fields as they are, ready for another press. The
      // mounted check keeps a late answer from pulling someone who has left over to the chooser.
      if (isSuccess(answer) && view.mounted) navigation?.go('/select-communaute');
    } catch (e) {
      // Caught here because the caller discards the promise with `void`; a rethrown error would
      // become an unhandled rejection.
      debugPrint(`Identity not saved: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
    }
  });

  const body = () => <Step3Form form={form} onPicked={setPicked} onSubmit={() => void submit()} />;
  return (
    <LayoutFade
      from={600}
      narrow={() => (
        <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: Css.WHITE }}>
          {body()}
        </Box>
      )}
      wide={() => (
        <WithBrandPanel>
          <CenteredHalf>{body()}</CenteredHalf>
        </WithBrandPanel>
      )}
    />
  );
}
