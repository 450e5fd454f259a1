import {
  Box,
  Button,
  ButtonBase,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { Css } from '@/resources/values/palette';

// A field that opens a dialog of options to pick several of: the dialog's chips toggle, its
// search keeps the options whose label holds the text, and only "Valider" hands the choice
// back (the cross, a tap outside and "Annuler" change nothing). The field shows the chosen
// options as chips under its title. By default the choice comes back in the options' order;
// `keepOrder` gives it back in the order it was made (the starting values first, as given).

export interface MultiSelectOption<V> {
  readonly value: V;
  readonly label: string;
}

export interface KivoMultiSelectFieldProps<V> {
  /** The field's title, also its name for assistive technologies. */
  titre: string;
  /** The dialog's title. */
  titreListe: string;
  searchHint?: string;
  options: readonly MultiSelectOption<V>[];
  /** The chosen values, in the order they were given. */
  selected: readonly V[];
  onConfirm: (values: V[]) => void;
  /** The confirming button's label. */
  valider?: string;
  /** The choice in the order it was made rather than in the options' order. */
  keepOrder?: boolean;
}

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export function KivoMultiSelectField<V>({
  titre,
  titreListe,
  searchHint = 'Rechercher',
  options,
  selected,
  onConfirm,
  valider = 'Valider',
  keepOrder = false,
}: KivoMultiSelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = inOrder(options, selected, keepOrder);
  return (
    <Box>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          px: '20px',
          py: '14px',
          border: `1px solid ${Css.PALE_GREY}`,
          borderRadius: '40px',
          bgcolor: Css.WHITE,
          fontSize: 16,
          color: Css.BLACK,
        }}
      >
        {titre}
      </ButtonBase>
      {chosen.length > 0 && (
        <Box
          component="ul"
          aria-label={titre}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', m: 0, mt: 1, p: 0, listStyle: 'none' }}
        >
          {chosen.map((o) => (
            <li key={o.label}>
              <Chip label={o.label} color="primary" size="small" />
            </li>
          ))}
        </Box>
      )}
      {open && (
        <MultiSelectDialog
          titreListe={titreListe}
          searchHint={searchHint}
          options={options}
          initial={selected}
          valider={valider}
          keepOrder={keepOrder}
          onCancel={() => setOpen(false)}
          onConfirm={(values) => {
            setOpen(false);
            onConfirm(values);
          }}
        />
      )}
    </Box>
  );
}

interface MultiSelectDialogProps<V> {
  titreListe: string;
  searchHint: string;
  options: readonly MultiSelectOption<V>[];
  initial: readonly V[];
  valider: string;
  keepOrder: boolean;
  onCancel: () => void;
  onConfirm: (values: V[]) => void;
}

/** The options among `values`: in the options' order, or in the values' own. */
function inOrder<V>(
  options: readonly MultiSelectOption<V>[],
  values: readonly V[],
  keepOrder: boolean,
): MultiSelectOption<V>[] {
  if (!keepOrder) return options.filter((o) => values.includes(o.value));
  return values.flatMap((v) => options.filter((o) => o.value === v));
}

function MultiSelectDialog<V>({
  titreListe,
  searchHint,
  options,
  initial,
  valider,
  keepOrder,
  onCancel,
  onConfirm,
}: MultiSelectDialogProps<V>) {
  const titleId = useId();
  const [picked, setPicked] = useState<readonly V[]>(() =>
    inOrder(options, initial, keepOrder).map((o) => o.value),
  );
  const [search, setSearch] = useState('');
  const shown = useMemo(
    () => options.filter((o) => fold(o.label).includes(fold(search.trim()))),
    [options, search],
  );
  const toggle = (v: V) => setPicked((p) => (p.includes(v) ? p.filter((x) => x !== v) : [...p, v]));
  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: 17, fontWeight: 600 }}>
        {titreListe}
      </DialogTitle>
      <DialogContent>
        <TextField
          type="search"
          size="small"
          fullWidth
          placeholder={searchHint}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': searchHint } }}
          sx={{ mb: 2, mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '30px' } }}
        />
        <Box role="group" aria-label={titreListe} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {shown.map((o) => {
            const on = picked.includes(o.value);
            return (
              <Chip
                key={o.label}
                label={o.label}
                clickable
                aria-pressed={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => toggle(o.value)}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: Css.BLACK }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          onClick={() => onConfirm(inOrder(options, picked, keepOrder).map((o) => o.value))}
        >
          {valider}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
