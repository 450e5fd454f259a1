import Edit from '@mui/icons-material/Edit';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { Css } from '@/resources/values/palette';
import { EMAIL_INVALIDE, isValidEmail } from './emailCheck';
import { adminLabelSx, adminOutlinedSx } from './fieldLook';
import { textOf } from './fieldValue';

export const CHAMP_VIDE = 'Ce champ ne doit pas être vide';

export interface KivoAdminTextFieldProps<T extends FieldValues> {
  /** Shown above the field, and the hint when there is no placeholder. */
  label: string;
  name: FieldPath<T>;
  control?: Control<T>;
  /** Starts locked behind a pencil that unlocks it. */
  editMode?: boolean;
  obligatoire?: boolean;
  placeholder?: string;
  readOnly?: boolean;
  /** "textarea": several lines; "email": e-mail check; anything else: one line. */
  type?: string;
  withoutLabel?: boolean;
}

/** The labelled field of the administration forms, which can start locked behind a pencil. */
export function KivoAdminTextField<T extends FieldValues>(props: KivoAdminTextFieldProps<T>) {
  const {
    label,
    name,
    control,
    editMode = true,
    obligatoire = true,
    placeholder,
    readOnly = false,
    type,
    withoutLabel = false,
  } = props;
  const [unlocked, setUnlocked] = useState(!editMode);
  // A focus asked while the field is still disabled is given once it is rendered enabled.
  const [focusRequest, setFocusRequest] = useState<{ focus: boolean } | undefined>();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const labelId = useId();

  const unlock = (focus: boolean) => {
    setUnlocked(true);
    setFocusRequest({ focus });
  };

  const { field, fieldState } = useController<T>({
    name,
    control,
    rules: {
      validate: (v) => {
        const text = textOf(v);
        if (obligatoire && text.length === 0) {
          unlock(true);
          return CHAMP_VIDE;
        }
        if (type === 'email') {
          const valid = isValidEmail(text);
          // Unlocked on every check; the focus goes to it only when it fails.
          unlock(!valid);
          if (!valid) return EMAIL_INVALIDE;
        }
        return true;
      },
    },
  });

  useEffect(() => {
    if (!focusRequest) return;
    if (focusRequest.focus) inputRef.current?.focus();
    else if (!unlocked) inputRef.current?.blur();
  }, [focusRequest, unlocked]);

  const togglePencil = () => {
    const next = !unlocked;
    setUnlocked(next);
    setFocusRequest({ focus: next });
    if (!next) inputRef.current?.blur();
  };

  const textarea = type === 'textarea';
  return (
    <Box>
      {!withoutLabel && (
        <Typography component="label" id={labelId} htmlFor={`${labelId}-input`} sx={adminLabelSx}>
          {label}
        </Typography>
      )}
      <Box sx={{ position: 'relative' }}>
        <TextField
          fullWidth
          id={`${labelId}-input`}
          name={field.name}
          value={textOf(field.value)}
          onChange={(e) => field.onChange(e.target.value)}
          onBlur={field.onBlur}
          inputRef={(el: HTMLInputElement | HTMLTextAreaElement | null) => {
            inputRef.current = el;
            field.ref(el);
          }}
          placeholder={placeholder ?? label}
          disabled={!unlocked}
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          // An e-mail input would strip surrounding spaces: the text stays as typed.
          type="text"
          multiline={textarea}
          minRows={textarea ? 6 : undefined}
          slotProps={{
            htmlInput: {
              readOnly,
              inputMode: type === 'email' ? 'email' : undefined,
              'aria-label': withoutLabel ? label : undefined,
            },
          }}
          sx={{
            ...adminOutlinedSx,
            ...(editMode ? { '& .MuiInputBase-root': { pr: '48px' } } : {}),
          }}
        />
        {editMode && (
          <IconButton
            aria-label={`Modifier ${label}`}
            aria-pressed={unlocked}
            onClick={togglePencil}
            size="small"
            sx={{ position: 'absolute', top: 8, right: 8, color: Css.BLACK }}
          >
            <Edit fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
