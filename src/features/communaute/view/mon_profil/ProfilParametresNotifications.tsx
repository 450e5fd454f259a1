/*
 * Lets the member choose the days and hours for receiving notifications, either one range for all
 * chosen days or a range per day. The stored schedule is read once from the signed-in user and
 * becomes the starting point of the page. Typed hours live in the form, while the mode and the
 * chosen days are component state shared by both layouts. Saving merges these three sources into
 * one schedule, converts it and sends it; after a successful reply the auth cubit is updated
 * before the page closes.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  ToggleButton,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { type Control, useForm } from 'react-hook-form';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { isSuccess } from '@/providers/api/endpoints/endpointSupport';
import { Css, WHITE } from '@/resources/values/palette';
import { DropdownItem } from '@/shared/DropdownItem';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminDropdownField } from '@/shared/field/KivoAdminDropdownField';
import { KivoTimeField } from '@/shared/field/KivoTimeField';
import { debugPrint, reason } from '@/shared/log';
import { isJsonObject } from '@/shared/model/modelFields';
import { usePage } from '@/shared/navigation/StatefulShell';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useViewContext } from '@/shared/ViewContext';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import {
  type HorairesState,
  horairesToSave,
  initializeHorairesNotificationValues,
  JOURS,
  type ModeNotification,
  toggleDay,
} from './horairesNotification';

/**
 * The keys must be the ModeNotification strings, since the page compares the selected value with
 * 'personnalise' and takes anything else as 'defaut'.
 */
const MODES = [new DropdownItem('defaut', 'Par défaut'), new DropdownItem('personnalise', 'Personnalisé')];

/**
 * Besides the shared range, each day has a pair of fields named from its key: key k gives
 * p_k_start and p_k_end. The template type accepts any text in the middle, so the compiler does
 * not catch a wrong day key; the names must be built from JOURS.
 */
type Fields = {
  mode: ModeNotification;
  defautStart: string;
  defautEnd: string;
} & Record<`p_${string}_start` | `p_${string}_end`, string>;

/** "08:30" as a time of today, for the pickers. */
function timeOf(hhmm: string): Date {
  // "08:30" becomes [8, 30]. Both parts are required: without the colon, m is undefined and
  // setHours yields an invalid date.
  const [h, m] = hhmm.split(':').map(Number);
  const d = new Date();
  // Sets local time and clears seconds and milliseconds, so the same text gives the same instant
  // throughout a day, whatever the moment of the call.
  d.setHours(h, m, 0, 0);
  return d;
}

/**
 * The layout with one range for all chosen days. Hours go through the form's control, but the days
 * do not: they come in as chosen and leave through onToggle, so the parent stays their only owner.
 */
function DefautSection({
  control,
  state,
  chosen,
  onToggle,
  wide,
}: {
  control: Control<Fields>;
  /**
   * Two similar names meet in this state: defaultStart and defaultEnd supply the pickers'
   * initialTime, whereas defautStart and defautEnd are the range being edited, held by the form
   * under those names.
   */
  state: HorairesState;
  chosen: readonly string[];
  onToggle: (key: string) => void;
  wide: boolean;
}) {
  // On a wide window each time box is 150 px; otherwise it has no fixed width and takes the space
  // its group leaves beside the word.
  const timeBox = { width: wide ? 150 : undefined, flex: wide ? undefined : 1 };
  // Also enters the gap between chips: wide gives 70 - 60 + 4 = 14 px, narrow gives 45 - 45 + 4 =
  // 4 px. Seven narrow chips thus want 7 × 45 + 6 × 4 = 339 px; with less room they shrink, and
  // the aspect ratio keeps them round.
  const chip = wide ? 60 : 45;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Divider />
      <Box sx={{ display: 'flex', gap: '16px', py: '12px', alignItems: 'center', flexWrap: 'wrap' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: wide ? undefined : 1 }}>
          <Typography sx={{ fontWeight: 700 }}>De</Typography>
          <Box sx={timeBox}>
            <KivoTimeField
              control={control}
              name="defautStart"
              initialTime={timeOf(state.defaultStart)}
              label="De"
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: wide ? undefined : 1 }}>
          <Typography sx={{ fontWeight: 700 }}>À</Typography>
          <Box sx={timeBox}>
            <KivoTimeField
              control={control}
              name="defautEnd"
              initialTime={timeOf(state.defaultEnd)}
              label="À"
            />
          </Box>
        </Box>
      </Box>
      <Divider />
      <Box
        role="group"
        aria-label="Jours"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          gap: `${(wide ? 70 : 45) - chip + 4}px`,
          py: '14px',
          // One strip: where seven chips do not fit, they narrow rather than wrap.
          flexWrap: 'nowrap',
        }}
      >
        {JOURS.map((j) => {
          // Selection is derived from the list on each render; the chip holds no state of its own,
          // so a toggle shows only once the parent has updated chosen.
          const on = chosen.includes(j.key);
          return (
            <ToggleButton
              key={j.key}
              value={j.key}
              selected={on}
              aria-label={j.label}
              onChange={() => onToggle(j.key)}
              sx={{
                flex: `0 1 ${chip}px`,
                width: chip,
                aspectRatio: '1',
                minWidth: 0,
                p: 0,
                borderRadius: '50%',
                border: 'none',
                fontWeight: 700,
                color: on ? Css.WHITE : Css.CHARCOAL,
                bgcolor: Css.DIVIDER_GREY,
                '&.Mui-selected, &.Mui-selected:hover': {
                  color: Css.WHITE,
                  // alpha computes on a real colour value, so the colour is taken from the theme
                  // through a callback; the 'primary.main' shorthand is resolved by sx and would
                  // mean nothing to alpha.
                  bgcolor: (t) => alpha(t.palette.primary.main, 0.9),
                },
              }}
            >
              {j.lettre}
            </ToggleButton>
          );
        })}
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * The layout with a range for each day. The time fields of an unticked day stay visible and
 * editable, because the checkbox changes only the list of chosen days. Every day's pickers receive
 * the same default hours as initialTime, while the day's own stored hours reach its fields through
 * the form's default values.
 */
function PersonnaliseSection({
  control,
  state,
  chosen,
  onToggle,
}: {
  control: Control<Fields>;
  state: HorairesState;
  chosen: readonly string[];
  onToggle: (key: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {JOURS.map((j) => (
        <Box key={j.key} data-jour={j.key}>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px', flexWrap: 'wrap' }}>
            <FormControlLabel
              sx={{ minWidth: 130, m: 0 }}
              control={<Checkbox checked={chosen.includes(j.key)} onChange={() => onToggle(j.key)} />}
              label={<Typography sx={{ fontWeight: 700 }}>{j.label}</Typography>}
            />
            <Box sx={{ display: 'flex', gap: '10px', flex: 1, minWidth: 200 }}>
              <KivoTimeField
                control={control}
                name={`p_${j.key}_start`}
                initialTime={timeOf(state.defaultStart)}
                label={`${j.label} : début`}
              />
              <KivoTimeField
                control={control}
                name={`p_${j.key}_end`}
                initialTime={timeOf(state.defaultEnd)}
                label={`${j.label} : fin`}
              />
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The hours at which the member accepts notifications. */
export function ProfilParametresNotifications() {
  const context = useViewContext(useThemeCubit());
  const page = usePage();
  const { width } = useWindowSize();
  // A width of exactly 900 px still counts as narrow. This sets the section's sizes and the save
  // button's width; the back button follows its own limit of 600 px.
  const wide = width > 900;
  // Read once, when the page opens.
  const [initial] = useState(() =>
    initializeHorairesNotificationValues(context.cubits.auth.state?.horairesNotification),
  );
  // The fields of both layouts are registered with their starting values here, whichever layout is
  // shown first. The flattened pairs become one flat object, so initial.personnalise needs an
  // entry for each key of JOURS, or reading its start would throw. shouldUnregister is not set, so
  // the form itself keeps the hours of a layout that leaves the screen.
  const form = useForm<Fields>({
    defaultValues: {
      mode: initial.mode,
      defautStart: initial.defautStart,
      defautEnd: initial.defautEnd,
      ...Object.fromEntries(
        JOURS.flatMap((j) => [
          [`p_${j.key}_start`, initial.personnalise[j.key].start],
          [`p_${j.key}_end`, initial.personnalise[j.key].end],
        ]),
      ),
    },
  });
  // Repeats the form's mode field as state because it decides which section is rendered. Saving
  // also reads this copy, not the form's value, so onChanged must keep it current.
  const [mode, setMode] = useState<ModeNotification>(initial.mode);
  // One list for both layouts: a day ticked in one is still ticked after a change of mode.
  const [chosen, setChosen] = useState<string[]>(initial.chosenDays);
  // Drives what is seen, namely the spinner and aria-busy. The button is not disabled by it;
  // repeated presses are stopped by the ref below.
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas state is seen only at the next render, so two presses within
  // the same render cannot both start a request.
  const savingRef = useRef(false);
  // The updater form applies each toggle to the latest list, so two quick toggles both count.
  const onToggle = (key: string) => setChosen((c) => toggleDay(c, key));

  const enregistrer = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Reads the current values without running validation. The form's own submit event is only
    // cancelled, so pressing Enter in a field does not save or reload the page; saving goes
    // through the button.
    const v = form.getValues();
    // Starts from the schedule read at opening, so properties not edited here are carried over
    // unchanged. The hours of both modes are included whatever the current mode, with an empty
    // string for a field that has no value, and horairesToSave receives the whole.
    const state: HorairesState = {
      ...initial,
      mode,
      defautStart: v.defautStart ?? '',
      defautEnd: v.defautEnd ?? '',
      chosenDays: chosen,
      personnalise: Object.fromEntries(
        JOURS.map((j) => [j.key, { start: v[`p_${j.key}_start`] ?? '', end: v[`p_${j.key}_end`] ?? '' }]),
      ),
    };
    try {
      // Only the schedule is sent, in the form horairesToSave gives it; the member's other
      // settings are not part of this update.
      const response = await new ApiHelper().updateUtilisateur({
        horairesNotification: horairesToSave(state),
      });
      // All three conditions must hold before the store is updated, the message fired and the page
      // closed. The JSON object is needed to rebuild the user, and mounted is read after the wait,
      // when it matters.
      if (isSuccess(response) && isJsonObject(response.data) && context.mounted) {
        // Awaited before the page closes, because the page takes its starting values from this
        // cubit: opened again straight away, it must find the new hours there.
        await context.cubits.auth.login(Utilisateur.fromJson(response.data));
        eventBus().fire(
          new SnackBarMessageEvent('Vos préférences de notification ont bien été mises à jour', 'success'),
        );
        // usePage may give no page; the save is then complete all the same, and the screen simply
        // stays open.
        page?.pop();
      }
    } catch (e) {
      debugPrint(`Notification hours not saved: ${reason(e)}`);
    } finally {
      // Usable again on every end: the member keeps his choices and may try again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <KivoScaffold
      backgroundColor="primary.main"
      appBar={
        <GenericAppBar
          titre=""
          backgroundColor="primary.main"
          textColor={WHITE}
          disableBackbutton={width > 600}
        />
      }
      body={
        <Box
          component="main"
          aria-label="Notifications"
          sx={{
            bgcolor: Css.WHITE,
            borderTopLeftRadius: 40,
            borderTopRightRadius: 40,
            minHeight: '100%',
            p: '24px 20px 30px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, mb: '16px' }}>
            Notifications
          </Typography>
          <Box
            component="form"
            onSubmit={(e) => e.preventDefault()}
            sx={{ bgcolor: Css.PALE_BACKGROUND, borderRadius: '20px', p: '20px' }}
          >
            <Typography sx={{ fontWeight: 700 }}>Autoriser les notifications :</Typography>
            <Typography sx={{ fontSize: 13, color: Css.SLATE, mt: '6px', mb: '14px' }}>
              Vous recevrez des notifications uniquement aux horaires spécifiés, elles seront en pause le
              temps restant.
            </Typography>
            <KivoAdminDropdownField<Fields>
              control={form.control}
              name="mode"
              label="Par défaut"
              erreur=""
              withoutLabel
              obligatoire={false}
              initialValue={initial.mode}
              items={MODES}
              icone={KeyboardArrowDownRounded}
              onChanged={(value) => setMode(value === 'personnalise' ? 'personnalise' : 'defaut')}
            />
            <Box sx={{ height: 22 }} />
            {mode === 'defaut' ? (
              <DefautSection
                control={form.control}
                state={initial}
                chosen={chosen}
                onToggle={onToggle}
                wide={wide}
              />
            ) : (
              <PersonnaliseSection
                control={form.control}
                state={initial}
                chosen={chosen}
                onToggle={onToggle}
              />
            )}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '24px' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={enregistrer}
              aria-busy={saving || undefined}
              sx={{
                width: wide ? 300 : '100%',
                height: 48,
                borderRadius: '30px',
                textTransform: 'none',
                fontSize: 16,
              }}
            >
              {saving ? (
                <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Chargement" />
              ) : (
                'Enregistrer'
              )}
            </Button>
          </Box>
        </Box>
      }
    />
  );
}

export default ProfilParametresNotifications;
