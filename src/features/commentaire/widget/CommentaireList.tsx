/*
 * Lets a member write a comment on a resource and shows the paged comments below. Sending goes
 * through the form's validation to the API; on success an event makes the lists reload, and the
 * field is emptied. A second path comes from the socket: a message with a count that differs from
 * what is held refreshes the same paging controller. The controller is therefore shared by the
 * list view and the live subscription, and must stay the same object between renders.
 */
import Send from '@mui/icons-material/Send';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Commentaire } from '@/features/commentaire/model/Commentaire';
import { EmptyReactionText } from '@/features/like/widget/EmptyReactionText';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { ApiHelper } from '@/providers/api';
import { onCommentaireDispatch } from '@/providers/socket/socketEvents';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { CommentaireChangedEvent } from '@/shared/event/events';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { debugPrint } from '@/shared/log';
import { useCubit } from '@/shared/useCubit';
import { CommentaireItem } from './CommentaireItem';

export const COMMENTAIRE_VIDE = 'Veuillez saisir un commentaire';

interface ComposerForm {
  contenu: string;
}

/**
 * Kept outside the component so that every render passes the same array.
 */
const REFRESH_ON = [CommentaireChangedEvent];

/**
 * The list starts over from its first page when the channel announces another number of
 * comments than the one it holds (a comment written, edited away or deleted by someone else),
 * so that it never disagrees with the live count beside it.
 */
function useLiveReload(controller: PagingController<Commentaire>, resourceIri: string): void {
  const socketIO = useAppCubits().socketIO;
  useEffect(
    () =>
      onCommentaireDispatch(socketIO, resourceIri, (d) => {
        // A message without a number gives nothing to compare, so it causes no reload.
        if (d.nbCommentaire === undefined) return;
        // The number of items held equals the total only once the last page is in. With all 4
        // comments loaded, a message saying 4 changes nothing and one saying 5 refreshes; with 20
        // loaded and more to come, any number refreshes.
        const whole = controller.status === 'completed' || controller.status === 'empty';
        const held = whole && controller.state.items.length === d.nbCommentaire;
        if (!held) controller.refresh();
      }),
    [controller, resourceIri, socketIO],
  );
}

/**
 * The comments of a resource under the field that writes a new one. Every comment list on
 * screen starts over from its first page when the comments change.
 */
export function CommentaireList({ resourceIri }: { resourceIri: string }) {
  const cubits = useAppCubits();
  // The initializer runs once per mounted list. A controller built on each render would lose the
  // loaded pages and make the live subscription start over.
  const [controller] = useState(() => new PagingController<Commentaire>());
  useLiveReload(controller, resourceIri);
  const utilisateur = useCubit(cubits.auth);
  const [submitting, setSubmitting] = useState(false);
  // The state greys out the button only at the next render, whereas the ref changes at once; it
  // stops a second submission, by Enter for instance, that arrives in between.
  const submittingRef = useRef(false);
  // With onSubmit as the revalidation mode, an error shown under the field is checked again at the
  // next submission, not at each key.
  const { control, handleSubmit, reset, watch } = useForm<ComposerForm>({
    defaultValues: { contenu: '' },
    reValidateMode: 'onSubmit',
  });
  const hasText = watch('contenu').length > 0;

  const submit = handleSubmit(async ({ contenu }) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const id = cubits.communaute.state?.id;
    try {
      await new ApiHelper().addCommentaire(
        id === undefined ? '' : `/api/communautes/${id}`,
        Object.assign(new Commentaire(), { resourceIri, contenu }),
      );
      // Reached only when the POST did not throw. A refused comment therefore neither reloads the
      // lists nor empties the field.
      eventBus().fire(new CommentaireChangedEvent());
      reset({ contenu: '' });
    } catch (e) {
      // The REST client has shown its message; the text stays for another try.
      debugPrint(`Comment not sent: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs after success and failure alike; without it, one refused comment would block the
      // composer for good.
      submittingRef.current = false;
      setSubmitting(false);
    }
  });

  // Without a current community there is no id to ask with, so the page is empty and no request is
  // sent. The id is read at each load, so a later refresh uses the community of that moment.
  const pageLoader = async (page: number): Promise<Commentaire[]> => {
    const id = cubits.communaute.state?.id;
    if (id === undefined) return [];
    return new ApiHelper().getCommentairesForIri(id, resourceIri, page);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load the page anew.
          e.preventDefault();
          void submit();
        }}
      >
        <Controller
          name="contenu"
          control={control}
          rules={{ validate: (v) => (v.length > 0 ? true : COMMENTAIRE_VIDE) }}
          render={({ field, fieldState }) => (
            <TextField
              {...field}
              fullWidth
              variant="filled"
              placeholder="Votre commentaire..."
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              slotProps={{
                htmlInput: { 'aria-label': 'Votre commentaire...' },
                input: {
                  disableUnderline: true,
                  sx: { borderRadius: '30px', py: '4px', pl: '8px' },
                  startAdornment: utilisateur ? (
                    <InputAdornment position="start">
                      <UtilisateurAvatar utilisateur={utilisateur} size={16} />
                    </InputAdornment>
                  ) : undefined,
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        type="submit"
                        aria-label="Envoyer le commentaire"
                        disabled={submitting}
                        sx={{ color: hasText ? 'primary.main' : Css.INACTIVE_GREY }}
                      >
                        <Send />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
              sx={{ '& .MuiFilledInput-input': { py: '12px' } }}
            />
          )}
        />
      </Box>
      <KivoPagedListView<Commentaire>
        pageLoader={pageLoader}
        pagingController={controller}
        itemBuilder={(commentaire) => <CommentaireItem commentaire={commentaire} />}
        emptyBuilder={() => <EmptyReactionText text="Soyez le premier à commenter" spaced={false} />}
        shrinkWrap
        physics="neverScrollable"
        refreshOn={REFRESH_ON}
      />
    </Box>
  );
}
