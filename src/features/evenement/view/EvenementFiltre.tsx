import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { toCss } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { usePage } from '@/shared/navigation/navigationHooks';
import { contrastRatio, readableText } from '@/shared/readableColor';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useSchemeColors } from '@/shared/widget/themeColors';

/** The sorts the member may choose, in their order on the page. */
export const CHOIX_TRI: readonly { label: string; value: Sorts }[] = [
  { label: 'Du plus récent au plus ancien', value: { dateDebut: 'DESC' } },
  { label: 'Du plus ancien au plus récent', value: { dateDebut: 'ASC' } },
];

/** A choice is shown selected when the page's choice holds each of its keys with the same value. */
export function isChoixSelectionne(choix: Sorts, choixPage: Sorts | undefined): boolean {
  if (choixPage === undefined) return false;
  return Object.entries(choix).every(([field, direction]) => choixPage[field] === direction);
}

/** The page's choice after a tap: a selected choice clears it, any other becomes it. */
export function choixApresTap(choix: Sorts, choixPage: Sorts | undefined): Sorts | undefined {
  return isChoixSelectionne(choix, choixPage) ? undefined : choix;
}

/**
 * The sort page of the event list. "Réinitialiser" drops the sort in force at once and stays;
 * "Valider" puts the page's choice in force (none chosen keeps the sort in force) and closes
 * with true, so that the list reloads.
 */
export function EvenementFiltre() {
  const filtre = useAppCubits().filtreEvenement;
  const page = usePage();
  const { secondary } = useSchemeColors();
  const [choix, setChoix] = useState<Sorts | undefined>(() => filtre.state.value);
  // The community's colour, made readable where it carries text.
  const titre = toCss(readableText(secondary, WHITE));
  const fond = toCss(secondary);
  const surFond = contrastRatio(WHITE, secondary) >= 4.5 ? Css.WHITE : Css.INK;

  const valider = () => {
    filtre.emit(filtre.state.copyWith(choix));
    page?.pop(true);
  };
  const reinitialiser = () => {
    filtre.reinit();
    setChoix(undefined);
  };

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Trier" textColor={titre} />}
      body={
        <Box component="main" sx={{ px: '20px', py: '16px', display: 'flex', flexDirection: 'column' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: '12px' }}>
            Date
          </Typography>
          <Box role="group" aria-label="Date" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {CHOIX_TRI.map((c) => {
              const selectionne = isChoixSelectionne(c.value, choix);
              return (
                <ButtonBase
                  key={c.label}
                  aria-pressed={selectionne}
                  onClick={() => setChoix(choixApresTap(c.value, choix))}
                  sx={{
                    justifyContent: 'flex-start',
                    minHeight: 44,
                    px: '16px',
                    borderRadius: '22px',
                    fontSize: 14,
                    fontWeight: selectionne ? 600 : 400,
                    bgcolor: selectionne ? fond : Css.HOVER_GREY,
                    color: selectionne ? surFond : Css.CHARCOAL,
                  }}
                >
                  {c.label}
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ height: 30 }} />
          <Button
            variant="outlined"
            fullWidth
            onClick={reinitialiser}
            sx={{
              borderRadius: '22px',
              minHeight: 44,
              borderColor: fond,
              color: titre,
              textTransform: 'none',
              '&:hover': { borderColor: fond },
            }}
          >
            Réinitialiser
          </Button>
          <Box sx={{ height: 12 }} />
          <Button
            variant="contained"
            fullWidth
            disableElevation
            onClick={valider}
            sx={{
              borderRadius: '22px',
              minHeight: 44,
              bgcolor: fond,
              color: surFond,
              textTransform: 'none',
              '&:hover': { bgcolor: fond },
            }}
          >
            Valider
          </Button>
        </Box>
      }
    />
  );
}

export default EvenementFiltre;
