/*
 * Reads the state of four cubits at the moment of the click and turns it into grouped rows for a
 * dialog and into lines for the debug log. The groups kept in React state double as the open flag:
 * defined shows the dialog, undefined closes it. Inside, a row copies its own value and the purge
 * button acts on the response cache. A copy or a purge that fails ends as a log line, with no
 * message on screen.
 */
import Android from '@mui/icons-material/Android';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { purgeResponseCache } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { debugPrint, reason } from '@/shared/log';
import { copyText } from './copyText';
import {
  type DebugGroups,
  type DebugRow,
  type DebugState,
  debugGroups,
  debugLogLines,
  rowText,
} from './profilDebugRows';
import { useSecondaryPill } from './secondaryPill';

// The diagnostics button of the narrow profile space: a panel of the signed-in state's
// identifiers, each copied by a tap, and the emptying of the HTTP response cache.

export const PROFIL_DEBUG_LABEL = 'Diagnostic';

/**
 * A row without a value is plain grey text with nothing to press. The test is for undefined alone,
 * so an empty string still gets a button.
 */
function Row({ row }: { row: DebugRow }) {
  const text = rowText(row);
  const sx = {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    py: 0.75,
    fontSize: 13,
    wordBreak: 'break-all',
  };
  // Held in a const so that its narrowing to a defined value still holds inside the async click
  // handler.
  const { value } = row;
  if (value === undefined) return <Typography sx={{ ...sx, color: Css.DATE_GREY }}>{text}</Typography>;
  return (
    <ButtonBase
      sx={{ ...sx, borderRadius: 1, '&:hover': { bgcolor: Css.PALE_BACKGROUND } }}
      onClick={async () => {
        // The message is fired after the copy has resolved, so a refused clipboard does not
        // announce a copy.
        try {
          await copyText(value);
          eventBus().fire(new SnackBarMessageEvent(`Copié : ${value}`, 'success'));
        } catch (e) {
          debugPrint(`Copy failed: ${reason(e)}`);
        }
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * A missing group leaves no box behind. The purge button depends on the device group and is absent
 * without it.
 */
function Panel({ groups }: { groups: DebugGroups }) {
  const [purging, setPurging] = useState(false);
  const pill = useSecondaryPill();
  const lists = [groups.utilisateur, groups.communaute, groups.droit, groups.device];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {lists.map((rows, i) =>
        rows ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four groups keep their places.
          <Box key={i} sx={{ py: 1, borderBottom: `1px solid ${Css.HOVER_GREY}` }}>
            {rows.map((r) => (
              <Row key={r.label} row={r} />
            ))}
          </Box>
        ) : null,
      )}
      {groups.device ? (
        <Button
          variant="contained"
          disableElevation
          disabled={purging}
          onClick={async () => {
            // Disables the button while the purge runs, so a second tap does not start another
            // one.
            setPurging(true);
            try {
              await purgeResponseCache();
            } catch (e) {
              debugPrint(`Response cache purge failed: ${reason(e)}`);
            } finally {
              // In finally, so that the button can be pressed again after a failure too.
              setPurging(false);
            }
          }}
          sx={{ mt: 2, borderRadius: '30px', textTransform: 'none', ...pill }}
        >
          Vider le cache HTTP
        </Button>
      ) : null}
    </Box>
  );
}

export function ProfilDebug() {
  const cubits = useAppCubits();
  const [groups, setGroups] = useState<DebugGroups | undefined>(undefined);

  const open = () => {
    // The state as it is now: the panel does not follow later changes.
    const state: DebugState = {
      utilisateur: cubits.auth.state,
      communaute: cubits.communaute.state,
      droit: cubits.droit.state,
      device: cubits.device.state,
    };
    // Storing the groups is what opens the dialog; pressing the button after a close takes a new
    // reading.
    setGroups(debugGroups(state));
    // The log lines are built from the state by their own function, not from the displayed rows:
    // the panel shows the push token, while its line in the log has the label and no value.
    for (const line of debugLogLines(state)) debugPrint(line);
  };

  return (
    <>
      <IconButton
        aria-label={PROFIL_DEBUG_LABEL}
        onClick={open}
        sx={{ bgcolor: Css.DEBUG_BLUE, width: 36, height: 36, '&:hover': { bgcolor: Css.DEBUG_BLUE_HOVER } }}
      >
        <Android sx={{ color: Css.WHITE, fontSize: 20 }} />
      </IconButton>
      <Dialog
        open={groups !== undefined}
        onClose={() => setGroups(undefined)}
        scroll="paper"
        aria-labelledby="profil-debug-titre"
        slotProps={{ paper: { sx: { borderRadius: '20px', width: 'min(460px, 92vw)' } } }}
      >
        <DialogTitle id="profil-debug-titre" sx={{ fontSize: 16, fontWeight: 600 }}>
          {PROFIL_DEBUG_LABEL}
        </DialogTitle>
        <DialogContent>{groups ? <Panel groups={groups} /> : null}</DialogContent>
      </Dialog>
    </>
  );
}
