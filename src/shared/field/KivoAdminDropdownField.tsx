/*
 * Ties a select to a react-hook-form value and reports each choice to the caller as well. The
 * starting entry goes in as the controller's default, after which the form value alone decides
 * what is shown. When that value matches no item, the label appears in grey as a hint inside the
 * select.
 */
import ExpandCircleDown from '@mui/icons-material/ExpandCircleDown';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { type ElementType, type ReactNode, useId } from 'react';
import {
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
  useController,
} from 'react-hook-form';
import { Css } from '@/resources/values/palette';
import type { DropdownItem } from '@/shared/DropdownItem';
import { adminLabelSx, adminOutlinedSx } from './fieldLook';

export interface KivoAdminDropdownFieldProps<T extends FieldValues> {
  label: string;
  /** The error when a choice is required and none is made. */
  erreur: string;
  /** The entry chosen at start: one of the items' values, or none. */
  initialValue?: string;
  items: readonly DropdownItem<string>[];
  obligatoire: boolean;
  /**
   * Runs on a user's choice only; the initial value does not trigger it.
   */
  onChanged: (value: string) => void;
  name: FieldPath<T>;
  control?: Control<T>;
  /** Replaces the default opening icon. */
  icone?: ElementType;
  withoutLabel?: boolean;
}

/**
 * MUI positions the icon and turns it on opening through the class name it passes, so the name
 * must be forwarded.
 */
const DefaultIcon = (props: { className?: string }) => (
  <ExpandCircleDown className={props.className} sx={{ color: Css.BLACK }} />
);

/** A labelled drop-down of the administration forms; the choice lives in the form from the initial value on. */
export function KivoAdminDropdownField<T extends FieldValues>(props: KivoAdminDropdownFieldProps<T>) {
  const {
    label,
    erreur,
    initialValue,
    items,
    obligatoire,
    onChanged,
    name,
    control,
    icone,
    withoutLabel = false,
  } = props;
  // `defaultValue` serves when the form has no value or default of its own under this name.
  const { field, fieldState } = useController<T>({
    name,
    control,
    defaultValue: initialValue as PathValue<T, FieldPath<T>>,
    rules: {
      // A value that is not a string, such as undefined before any choice, counts as no choice.
      validate: (v) => (obligatoire && (typeof v !== 'string' || v.length === 0) ? erreur : true),
    },
  });
  // Links the visible label to the select. With `withoutLabel` that element is not rendered, so
  // the name is given through `aria-label` instead.
  const id = useId();
  // With items "a" and "b", a held "c" gives '' here, which avoids MUI's out-of-range warning.
  const value =
    typeof field.value === 'string' && items.some((i) => i.value === field.value) ? field.value : '';

  return (
    <Box>
      {!withoutLabel && (
        <Typography component="label" id={`${id}-label`} sx={adminLabelSx}>
          {label}
        </Typography>
      )}
      <TextField
        select
        fullWidth
        name={field.name}
        value={value}
        inputRef={field.ref}
        onBlur={field.onBlur}
        onChange={(e) => {
          // Form first, callback second: an `onChanged` that reads the form sees the new choice.
          field.onChange(e.target.value);
          onChanged(e.target.value);
        }}
        error={fieldState.error !== undefined}
        helperText={fieldState.error?.message}
        slotProps={{
          select: {
            displayEmpty: true,
            IconComponent: icone ?? DefaultIcon,
            labelId: withoutLabel ? undefined : `${id}-label`,
            inputProps: withoutLabel ? { 'aria-label': label } : undefined,
            // Called for '' too, because `displayEmpty` is set; no item is then found and the hint
            // takes over, unless an item has '' as its own value.
            renderValue: (v: unknown): ReactNode =>
              items.find((i) => i.value === v)?.label ?? (
                <Box component="span" sx={{ color: Css.SOFT_GREY, fontSize: 14 }}>
                  {label}
                </Box>
              ),
          },
        }}
        sx={adminOutlinedSx}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
