import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import type { ApiResponse } from '@/providers/api';
import { Css, RED } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GestionDialogClose } from './GestionDialogClose';

// The confirmation before a deletion, for every administration section: the section's
// heading and question, the red pictogram and "Valider". A 2xx answer closes the dialog and
// gives its opener true (in the order the section asks); any other end leaves it open and
// usable again, the failure having been shown by the REST client. Sections that confirm
// something else than a deletion take the primary colour, and may hear of the start and of a
// request left without answer.

export const ROUGE_SUPPRESSION = Css.RED;
export const DELETE_ASSET = '/assets/icones/gestion_signalement/signalement_categorie/delete.svg';

export const is2xx = (status: number): boolean => status >= 200 && status < 300;

export interface GestionDeleteDialogProps {
  open: boolean;
  /** Closes the dialog without a result (the cross), and after a deletion. */
  onClose: () => void;
  /** The deletion succeeded. */
  onResult: (result: true) => void;
  titre: string;
  question: ReactNode;
  /** The DELETE request. */
  request: () => Promise<ApiResponse>;
  /** The analytics event, logged as the request goes. */
  analytics?: () => void;
  /** "close" first (the default), or the "callback" first and then the dialog closes. */
  order?: 'close' | 'callback';
  valider?: string;
  /** "primary": a confirmation on the primary colour, without the red pictogram. */
  tone?: 'delete' | 'primary';
  /** The request starts. */
  onStart?: () => void;
  /** A request without answer closes the dialog, then calls it (the dialog otherwise stays open). */
  onThrown?: () => void;
}

export function GestionDeleteDialog({
  open,
  onClose,
  onResult,
  titre,
  question,
  request,
  analytics,
  order = 'close',
  valider = 'Valider',
  tone = 'delete',
  onStart,
  onThrown,
}: GestionDeleteDialogProps) {
  const [busy, setBusy] = useState(false);
  const primary = useTheme().palette.primary.main;
  const color = tone === 'delete' ? ROUGE_SUPPRESSION : primary;
  const shown = useRef(open);
  shown.current = open;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      analytics?.();
      onStart?.();
      const answer = await request();
      if (is2xx(answer.status) && shown.current && mounted.current) {
        if (order === 'close') {
          onClose();
          onResult(true);
        } else {
          onResult(true);
          onClose();
        }
      }
    } catch {
      // Shown by the REST client; the dialog stays open unless its section says otherwise.
      if (onThrown && mounted.current) {
        setBusy(false);
        onThrown();
        if (shown.current) onClose();
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Dialog
      open={open}
      onClose={() => {
        if (!busy) onClose();
      }}
      aria-labelledby="gestion-delete-titre"
      slotProps={{
        paper: { sx: { borderRadius: '20px', p: 3, pt: 5, position: 'relative', maxWidth: 420 } },
      }}
    >
      <GestionDialogClose onClose={onClose} />
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
      >
        <Typography
          id="gestion-delete-titre"
          component="h2"
          sx={{ fontWeight: 700, fontSize: 18, color: tone === 'delete' ? undefined : primary }}
        >
          {titre}
        </Typography>
        {tone === 'delete' && (
          <Box sx={{ '& img': { width: 56, height: 56 } }}>
            <RecolorizedAsset src={DELETE_ASSET} color={RED} />
          </Box>
        )}
        <Typography component="p" sx={{ color: tone === 'delete' ? undefined : primary }}>
          {question}
        </Typography>
        <Button
          variant="contained"
          onClick={submit}
          disabled={busy}
          aria-busy={busy}
          sx={{
            borderRadius: '999px',
            px: 4,
            bgcolor: color,
            color: Css.WHITE,
            '&:hover': { bgcolor: color, filter: 'brightness(0.9)' },
            '&.Mui-disabled': { bgcolor: color, color: Css.WHITE, opacity: 0.8 },
          }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Envoi en cours" />
          ) : (
            valider
          )}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * The `analytics` of a deletion that names the current community, as the request goes; a
 * failure of the analytics is ignored.
 */
export function useDeletionAnalytics(
  event: (communaute: Communaute | undefined) => Promise<unknown>,
): () => void {
  const communaute = useAppCubits().communaute;
  return () => {
    event(communaute.state).catch(() => undefined);
  };
}

/** The question's usual form: the text, the item's name in bold between straight quotes, then " ?". */
export function questionSuppression(texte: string, nom: string | undefined): ReactNode {
  return (
    <>
      {texte}
      <strong>"{nom ?? ''}"</strong> ?
    </>
  );
}

/** What a category row gives its delete confirmation. */
export interface CategorieDeleteDialogProps<C> {
  categorie: C;
  open: boolean;
  onClose: () => void;
  onResult: (result: true) => void;
}

/**
 * The confirmation that deletes a category of a section: the row hears of the deletion before
 * the dialog closes. The section says how a category is named and sends its DELETE.
 */
export function GestionCategorieDeleteDialog<C>({
  categorie,
  libelle,
  request,
  ...dialog
}: CategorieDeleteDialogProps<C> & {
  libelle: (categorie: C) => string | undefined;
  request: (categorie: C) => Promise<ApiResponse>;
}) {
  return (
    <GestionDeleteDialog
      {...dialog}
      order="callback"
      titre="Supprimer une catégorie"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer la catégorie ', libelle(categorie))}
      request={() => request(categorie)}
    />
  );
}
