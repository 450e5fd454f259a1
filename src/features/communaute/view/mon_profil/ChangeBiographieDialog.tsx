/*
 * Edits the member's description for one community and saves it to the server. Submitting sends
 * the text, then refreshes the held Droit from the response, announces the success and hands the
 * text to the parent. A refused or failed request leaves the dialog open with what was typed.
 */
import { Button, CircularProgress, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Droit } from '@/features/droit/model/Droit';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { debugPrint, reason } from '@/shared/log';
import { isJsonObject } from '@/shared/model/modelFields';
import { useViewContext } from '@/shared/ViewContext';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { ProfilDialogCard } from './ProfilDialogCard';

export interface ChangeBiographieDialogProps {
  /**
   * Only the form's starting value: a later change of this prop does not replace what the member
   * is typing.
   */
  biographie: string;
  /**
   * Sent with the text, as the description belongs to the member's place in this community.
   */
  communauteId: string;
  /** The new text after a successful change; nothing otherwise. */
  onClose: (biographie?: string) => void;
}

/** The member's "A propos de moi" in the current community. */
export function ChangeBiographieDialog({ biographie, communauteId, onClose }: ChangeBiographieDialogProps) {
  const context = useViewContext(useThemeCubit());
  const titleId = useId();
  const form = useForm<{ biographie: string }>({ defaultValues: { biographie } });
  const [busy, setBusy] = useState(false);

  // The text comes from the form's submitted values, and the busy state disables the button for
  // the length of the request.
  const valider = form.handleSubmit(async ({ biographie: text }) => {
    setBusy(true);
    try {
      const response = await new ApiHelper().updateMeDroitBiographie(text, communauteId);
      setBusy(false);
      // Nothing held locally has been touched yet, so a refusal leaves the old description in
      // place.
      if (!isSuccess(response)) return;
      const { droit } = context.cubits;
      // The held Droit is replaced only if there is one and the response carries a JSON object.
      // Otherwise this step is skipped and the change still counts as successful.
      if (droit.state !== undefined && isJsonObject(response.data))
        await droit.set(Droit.fromJson(response.data));
      eventBus().fire(new SnackBarMessageEvent('Votre description a bien été mise à jour.', 'success'));
      // The dialog may have been dismissed during the requests; the success message is still
      // shown, but onClose is not called a second time. The parent receives the text as sent.
      if (context.mounted) onClose(text);
    } catch (e) {
      debugPrint(`Biography change failed: ${reason(e)}`);
      setBusy(false);
    }
  });

  return (
    <ProfilDialogCard titleId={titleId} onClose={() => onClose()}>
      <form noValidate onSubmit={valider} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 600, color: Css.BLACK, fontSize: 17 }}>
          Modifier votre description
        </Typography>
        <KivoAdminTextField
          control={form.control}
          name="biographie"
          label="A propos de moi"
          type="textarea"
          editMode={false}
        />
        <Button
          type="submit"
          variant="contained"
          disableElevation
          fullWidth
          disabled={busy}
          aria-busy={busy || undefined}
          sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontSize: 15 }}
        >
          {busy ? <CircularProgress size={22} aria-label="Chargement" /> : 'Valider'}
        </Button>
      </form>
    </ProfilDialogCard>
  );
}

export default ChangeBiographieDialog;
