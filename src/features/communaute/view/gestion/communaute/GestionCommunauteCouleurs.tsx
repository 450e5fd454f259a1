/*
 * Lets the user preview, pick and store the two colours of a community. `selection` is the pair
 * being previewed, `saved` is the pair to return to, and `pickers` holds what the two pills
 * display, which can differ from the selection. Each choice goes through `choose`, which updates
 * the selection and the running theme together. Saving sends the selection, stores the answer in
 * the community cubit and makes the pair the new `saved`. An effect applies the selection when the
 * form is shown and the saved pair when it goes away.
 */
import { Box, Button, ButtonBase, CircularProgress, Dialog, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { HexColorPicker } from 'react-colorful';
import { Communaute } from '@/features/communaute/model/Communaute';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { ApiHelper } from '@/providers/api';
import {
  type Color,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  toColor,
  toCss,
} from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { ColorManager } from '@/shared/ColorManager';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import type { ThemeCubit } from '@/theme/ThemeCubit';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { themeSchemeColors } from '@/theme/themes';
import { GestionCommunauteColonne, GestionCommunautePage } from './GestionCommunautePage';
import {
  argbText,
  couleursUpdate,
  hex6,
  PAIRES,
  type Paire,
  pairePredefinie,
  pillText,
  type Selection,
} from './gestionCommunaute';
import { PastilleCocheVerte } from './PastilleCocheVerte';
import { useCommunauteEditee, useStillOpen } from './useCommunauteEditee';

// The community's colours: a ready-made pair or two colours picked freely, each choice shown
// at once across the application; "Enregistrer" stores the pair, "Réinitialiser" goes back to
// the stored one, and leaving the page (or its branch being hidden) brings the stored pair
// back, until the page is shown again with its choice.

/** Black or white, whichever reads better on the colour. */
function textOn(c: Color): string {
  // Converts one 0 to 255 channel to linear light, as the relative luminance formula needs.
  // Channel 10 (about 0.0392) falls on the straight part, channel 11 (about 0.0431) on the curve.
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  // The unsigned shift takes the red byte out of a 32-bit colour, and the masks drop the alpha and
  // the other channels. Green weighs most and blue least.
  const l = 0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
  // At a luminance near 0.179, black and white text have equal contrast. Pure red gives 0.2126 and
  // gets black text; pure blue gives 0.0722 and gets white.
  return l > 0.179 ? Css.BLACK : Css.WHITE;
}

const pagePath = (id: string) => `/gestion/communaute/couleurs/edit/${id}`;
export const THEME_MIS_A_JOUR = 'La thème de la communauté a bien été mise à jour';

/**
 * Changes the running theme only, and stores nothing. Preview, reset and leaving the page share
 * it.
 */
const apply = (theme: ThemeCubit, s: Selection) =>
  theme.applyThemeCommunaute(argbText(s.principale.color), argbText(s.secondaire.color));

/** The pickers' colours for a saved pair: none for a ready-made pair, else the pair itself. */
function pickersFor(s: Selection): { p?: Color; s?: Color; custom: boolean } {
  // The lookup gives an index, with a negative number for no match. A ready-made pair leaves both
  // pills empty and puts the tick on its card; another pair fills the pills and ticks the custom
  // frame.
  if (pairePredefinie(s.principale.color, s.secondaire.color) >= 0) return { custom: false };
  return { p: s.principale.color, s: s.secondaire.color, custom: true };
}

export function GestionCommunauteCouleurs({ id }: { id: string }) {
  // The form waits for the id to be known, so its state is initialised with a community already
  // chosen.
  const edited = useCommunauteEditee(id, pagePath);
  return (
    <GestionCommunautePage titre="Modifier les couleurs">
      {edited?.id !== undefined && <CouleursForm communauteId={edited.id} />}
    </GestionCommunautePage>
  );
}

export default GestionCommunauteCouleurs;

/**
 * These names are also the keys of `Selection`, which lets `selection[side]` and `[side]: …`
 * address one colour directly.
 */
type Side = 'principale' | 'secondaire';

/**
 * Gives the breakpoints 301, 613 and 925 pixels for two, three and four columns. At 612 pixels two
 * cards with one 12 pixel gap are exactly 300 wide each; one pixel more adds the third column. The
 * rules go from narrow to wide, so the last one that matches wins. They measure the nearest
 * container, which is the `inline-size` box around the grid.
 */
const CARTE_MAX = 300;
const CARTE_GAP = 12;
/**
 * The ready-made cards fill the width in as few equal columns as keep each card at most 300
 * pixels wide: one more column each time the width passes n cards and their gaps.
 */
const PAIRES_GRID = {
  display: 'grid',
  gap: `${CARTE_GAP}px`,
  gridTemplateColumns: '1fr',
  ...Object.fromEntries(
    [1, 2, 3].map((n) => [
      `@container (min-width: ${n * CARTE_MAX + (n - 1) * CARTE_GAP + 1}px)`,
      { gridTemplateColumns: `repeat(${n + 1}, minmax(0, 1fr))` },
    ]),
  ),
} as const;

function CouleursForm({ communauteId }: { communauteId: string }) {
  const theme = useThemeCubit();
  const cubits = useAppCubits();
  const shown = useStillOpen();
  // Read once from the running theme, before this form changes it; reading it again later would
  // return the preview. The defaults fill in when the theme has no colours. `fromTheme` marks
  // colours taken over from the theme, as opposed to ones chosen here.
  const [opening] = useState<Selection>(() => {
    const running = themeSchemeColors(theme.state);
    return {
      principale: { color: running?.primary ?? DEFAULT_PRIMARY_COLOR, fromTheme: true },
      secondaire: { color: running?.secondary ?? DEFAULT_SECONDARY_COLOR, fromTheme: true },
    };
  });
  // Starts as the same pair as the selection, so a reset before the first save returns to the
  // colours found on opening.
  const [saved, setSaved] = useState(opening);
  const [selection, setSelection] = useState(opening);
  // `p` and `s` are the pills' colours, undefined for an empty pill; `custom` says whether the
  // tick belongs to the custom frame or to a card.
  const [pickers, setPickers] = useState(() => pickersFor(opening));
  // Names the side whose dialog is open, so at most one is open at a time.
  const [dialog, setDialog] = useState<Side | undefined>();
  const [busy, run] = useBusy();

  // Shown: the choice previewed; hidden or left: the stored pair back.
  const latest = useRef({ saved, selection });
  // Refreshed on each render because the effect below depends only on `theme`. Its cleanup would
  // otherwise restore the pair saved when the effect last ran, not the one saved since.
  latest.current = { saved, selection };
  useEffect(() => {
    apply(theme, latest.current.selection);
    return () => apply(theme, latest.current.saved);
  }, [theme]);

  useEffect(() => {
    // Brings the community in the cubit up to date in the background. The form does not wait for
    // it and keeps the colours it opened with.
    new ApiHelper()
      .getCommunauteWithId(communauteId)
      .then((c) => {
        // Returning the promise of `login` lets the `catch` below cover its failure as well as
        // that of the request.
        if (c && shown()) return cubits.communaute.login(c);
      })
      .catch(() => undefined);
  }, [communauteId, cubits, shown]);

  // Selection and theme change together here, so the preview matches what a save would send.
  const choose = (next: Selection) => {
    setSelection(next);
    apply(theme, next);
  };

  const choosePaire = (paire: Paire) => {
    // Only the tick moves to the card: the pills keep the colours they showed, and these are no
    // longer the selection.
    setPickers((p) => ({ ...p, custom: false }));
    choose({
      principale: { color: paire.principale, fromTheme: false },
      secondaire: { color: paire.secondaire, fromTheme: false },
    });
  };

  // Follows the picker while the dialog is open and touches only the pills; the selection and the
  // theme wait for `confirm`. An empty opposite pill is filled from the selection. With both pills
  // empty, picking a primary sets `p` to it and `s` to the selected secondary, so the pills show a
  // full pair.
  const pick = (side: Side, color: Color) =>
    setPickers((p) =>
      side === 'principale'
        ? { ...p, p: color, s: p.s ?? selection.secondaire.color }
        : { ...p, s: color, p: p.p ?? selection.principale.color },
    );

  // What the dialog showed is what it confirms: the colour picked in it, else the selection's
  // own (kept with its origin), never a colour a pill still shows from an earlier choice.
  const confirm = (side: Side, picked: Color | undefined) => {
    setDialog(undefined);
    const color = picked ?? selection[side].color;
    // Confirming makes the pair custom even when no colour was picked: the tick leaves the
    // ready-made card for the custom frame.
    setPickers((p) =>
      side === 'principale'
        ? { p: color, s: p.s ?? selection.secondaire.color, custom: true }
        : { s: color, p: p.p ?? selection.principale.color, custom: true },
    );
    // With nothing picked the selection is passed on unchanged, which preserves both `fromTheme`
    // marks. Otherwise one side is replaced and the other keeps its colour and origin.
    choose(picked === undefined ? selection : { ...selection, [side]: { color: picked, fromTheme: false } });
  };

  // Sends no request. The pills are rebuilt from the saved pair, so the tick returns to a card or
  // to the custom frame as that pair requires.
  const reset = () => {
    setPickers(pickersFor(saved));
    choose(saved);
  };

  const save = () =>
    run(async () => {
      // Holds the pair as it was when the button was pressed. The cards stay usable during the
      // request, so the current selection may be another one by the time the answer arrives.
      const chosen = selection;
      try {
        const answer = await new ApiHelper().updateCommunaute(communauteId, couleursUpdate(chosen));
        // Without a 2xx answer that carries data, `saved` stays as it was and no success is
        // announced.
        if (!is2xx(answer.status) || !answer.data) return;
        const communaute = Communaute.fromJson(answer.data);
        if (shown()) {
          await cubits.communaute.login(communaute);
          // A community without a primary colour has no pair to apply, so the theme returns to its
          // default instead.
          if (communaute.couleurPrimaire === undefined) theme.resetTheme();
          else theme.applyThemeCommunaute(communaute.couleurPrimaire, communaute.couleurSecondaire);
          setSaved(chosen);
          // `setSaved` reaches the ref only at the next render. Writing it now means that leaving
          // the page before then restores the new pair. The selection is read from the ref, not
          // from `chosen`, so a later choice is kept.
          latest.current = { saved: chosen, selection: latest.current.selection };
        }
        eventBus().fire(new SnackBarMessageEvent(THEME_MIS_A_JOUR, 'success'));
      } catch {
        // The REST layer has said why; the preview stays.
      }
    });

  // A negative index matches no card. While `custom` is set no card is ticked either, even if the
  // custom colours equal a ready-made pair. The cards are keyed by primary colour, so the pairs
  // need distinct ones.
  const selected = pairePredefinie(selection.principale.color, selection.secondaire.color);
  return (
    <GestionCommunauteColonne>
      <Typography sx={{ color: Css.MEDIUM_GREY, fontSize: 14 }}>Thèmes pré-définis</Typography>
      <Box sx={{ containerType: 'inline-size' }}>
        <Box sx={PAIRES_GRID}>
          {PAIRES.map((paire, i) => (
            <PaireCard
              key={hex6(paire.principale)}
              index={i}
              paire={paire}
              chosen={!pickers.custom && selected === i}
              onTap={() => choosePaire(paire)}
            />
          ))}
        </Box>
      </Box>
      <Typography sx={{ color: Css.MEDIUM_GREY, fontSize: 14 }}>Personnaliser vos couleurs</Typography>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          gap: '12px',
          p: '20px 12px',
          borderRadius: '12px',
          border: '2px solid',
          borderColor: 'primary.main',
          bgcolor: Css.WHITE,
        }}
      >
        <Pill lettre="P" caption="Couleur primaire" color={pickers.p} onTap={() => setDialog('principale')} />
        <Pill
          lettre="S"
          caption="Couleur secondaire"
          color={pickers.s}
          onTap={() => setDialog('secondaire')}
        />
        {pickers.custom && (
          <Box sx={{ position: 'absolute', top: -14, right: -10 }}>
            <PastilleCocheVerte label="Couleurs personnalisées choisies" />
          </Box>
        )}
      </Box>
      <Button variant="outlined" disabled={busy} onClick={reset} sx={{ minHeight: 48, borderRadius: '12px' }}>
        {busy ? <CircularProgress size={22} aria-label="Envoi en cours" /> : 'Réinitialiser'}
      </Button>
      <Button
        variant="contained"
        disabled={busy}
        aria-busy={busy}
        onClick={save}
        sx={{ minHeight: 48, borderRadius: '12px' }}
      >
        {busy ? (
          <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Envoi en cours" />
        ) : (
          'Enregistrer'
        )}
      </Button>
      {dialog && (
        <CouleurDialog
          titre={
            dialog === 'principale' ? 'Choisir une couleur principale' : 'Choisir une couleur secondaire'
          }
          start={selection[dialog].color}
          onPick={(c) => pick(dialog, c)}
          onConfirm={(picked) => confirm(dialog, picked)}
          onDismiss={() => setDialog(undefined)}
        />
      )}
    </GestionCommunauteColonne>
  );
}

/**
 * A miniature page in the pair's colours, with a title bar in the primary and a button in the
 * secondary. The outer button lets content overflow so the tick can stick out of the corner, while
 * the inner box clips the coloured bar to the rounded edge.
 */
function PaireCard({
  index,
  paire,
  chosen,
  onTap,
}: {
  index: number;
  paire: Paire;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Thème ${index + 1} : ${hex6(paire.principale)} et ${hex6(paire.secondaire)}`}
      aria-pressed={chosen}
      sx={{
        position: 'relative',
        display: 'block',
        aspectRatio: '1.1',
        borderRadius: '12px',
        overflow: 'visible',
        bgcolor: Css.WHITE,
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          height: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{ bgcolor: toCss(paire.principale), color: Css.WHITE, p: '8px', fontSize: 13, fontWeight: 600 }}
        >
          Titre
        </Box>
        <Box sx={{ flex: 1, m: '8px', borderRadius: '6px', bgcolor: Css.HOVER_GREY }} />
        <Box
          sx={{
            alignSelf: 'flex-end',
            m: '0 8px 8px',
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: toCss(paire.secondaire),
            color: textOn(paire.secondaire),
            fontSize: 12,
          }}
        >
          Bouton
        </Box>
      </Box>
      {chosen && (
        <Box sx={{ position: 'absolute', top: -10, right: -10 }}>
          <PastilleCocheVerte label="Thème choisi" />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Has two forms: an outlined field with a floating caption when there is no colour, and a filled
 * pill with its letter when there is one. Both open the dialog.
 */
function Pill({
  lettre,
  caption,
  color,
  onTap,
}: {
  lettre: string;
  caption: string;
  color?: Color;
  onTap: () => void;
}) {
  const text = pillText(color);
  if (color === undefined) {
    return (
      <ButtonBase
        onClick={onTap}
        aria-label={`${caption} : aucune`}
        sx={{
          position: 'relative',
          flex: 1,
          height: 44,
          borderRadius: '22px',
          border: `1px solid ${Css.GREY}`,
        }}
      >
        <Typography
          component="span"
          sx={{
            position: 'absolute',
            top: -10,
            left: 14,
            px: '4px',
            bgcolor: Css.WHITE,
            fontSize: 11,
            color: Css.MEDIUM_GREY,
          }}
        >
          {caption}
        </Typography>
        <Typography component="span" sx={{ color: Css.DARK_GREY, fontSize: 14 }}>
          {text}
        </Typography>
      </ButtonBase>
    );
  }
  // The letter sits on a lighter shade of the colour. Its text colour is computed separately,
  // because the shade may need black where the pill itself needs white.
  const light = ColorManager.smartLightenColor(color, 0.3);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${caption} : ${text}`}
      sx={{
        flex: 1,
        height: 44,
        borderRadius: '22px',
        overflow: 'hidden',
        bgcolor: toCss(color),
        justifyContent: 'flex-start',
      }}
    >
      <Box
        component="span"
        sx={{
          height: '100%',
          width: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: toCss(light),
          color: textOn(light),
          fontWeight: 700,
        }}
      >
        {lettre}
      </Box>
      <Box component="span" sx={{ flex: 1, textAlign: 'center', fontSize: 14, color: textOn(color) }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/** A colour dialog, opened on `start`; it confirms the colour picked in it, or none. */
function CouleurDialog({
  titre,
  start,
  onPick,
  onConfirm,
  onDismiss,
}: {
  titre: string;
  start: Color;
  onPick: (c: Color) => void;
  onConfirm: (picked: Color | undefined) => void;
  onDismiss: () => void;
}) {
  const titleId = useId();
  // Undefined until the picker moves, which lets `confirm` tell an untouched dialog from a picked
  // colour. The dialog is mounted anew at each opening, so an earlier pick does not carry over.
  const [picked, setPicked] = useState<Color | undefined>(undefined);
  const color = picked ?? start;
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '20px', p: 3, m: 1 } } }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>
        {titre}
      </Typography>
      <Box sx={{ '& .react-colorful': { width: 'min(280px, 70vw)' }, mb: 2 }}>
        <HexColorPicker
          color={hex6(color)}
          onChange={(hex) => {
            // The picker speaks hex text, while the rest of the form uses numeric colours. The
            // pick is kept here for the confirmation and also passed up so the pill follows live.
            const c = toColor(hex);
            setPicked(c);
            onPick(c);
          }}
        />
      </Box>
      <Typography sx={{ mb: 2, fontSize: 14 }} aria-live="polite">
        {hex6(color)}
      </Typography>
      <Button
        variant="contained"
        onClick={() => onConfirm(picked)}
        sx={{ minHeight: 44, borderRadius: '12px' }}
      >
        Choisir la couleur
      </Button>
    </Dialog>
  );
}
