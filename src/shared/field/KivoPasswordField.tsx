import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import type { Color } from '@/resources/values/AppColors';
import { textOf } from './fieldValue';
import { kivoPasswordFieldCheck, PasswordInput } from './PasswordInput';

export interface KivoPasswordFieldProps<T extends FieldValues> {
  label: string;
  name: FieldPath<T>;
  control?: Control<T>;
  /**
   * Lets password managers fill the field: true for a sign-in ("current-password"),
   * "new-password" where a password is chosen. Without it the field declares no token.
   */
  autoFill?: boolean | 'new-password';
  erreurIfNull?: string;
  /** A fixed background, kept while focused. */
  fillColor?: Color;
  onFieldSubmitted?: (text: string) => void;
  textColor?: Color;
}

/** The password field with its show/hide eye, in a form of the form library. */
export function KivoPasswordField<T extends FieldValues>({
  name,
  control,
  erreurIfNull,
  ...look
}: KivoPasswordFieldProps<T>) {
  const { field, fieldState } = useController<T>({
    name,
    control,
    rules: { validate: (v) => kivoPasswordFieldCheck(textOf(v), erreurIfNull) ?? true },
  });
  return (
    <PasswordInput
      {...look}
      name={field.name}
      value={textOf(field.value)}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={field.ref}
      error={fieldState.error?.message}
    />
  );
}
