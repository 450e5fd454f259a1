import { useEffect } from 'react';
import type { FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';
import { useAppCubits } from '@/shared/AppCubits';
import { textOf } from '@/shared/field/fieldValue';
import { useCubit } from '@/shared/useCubit';
import type { CheckPasswordState } from './CheckPasswordState';

/**
 * How a password form uses the rule: the checklist starts all red when the form opens, and
 * every change of either field (typed, or set by the form, a clearing included) evaluates
 * the new password against the confirmation again. Returns the state to draw; the submit
 * reads `passwordRulesHold()` at the moment it runs.
 */
export function usePasswordStrength<T extends FieldValues>(
  form: UseFormReturn<T>,
  password: FieldPath<T>,
  confirmation: FieldPath<T>,
): { state: CheckPasswordState; passwordRulesHold: () => boolean } {
  const { passwordStrength } = useAppCubits();
  useEffect(() => {
    passwordStrength.init();
    const { unsubscribe } = form.watch((_values, { name }) => {
      if (name !== undefined && name !== password && name !== confirmation) return;
      passwordStrength.checkPassword(textOf(form.getValues(password)), textOf(form.getValues(confirmation)));
    });
    return unsubscribe;
  }, [form, password, confirmation, passwordStrength]);
  return {
    state: useCubit(passwordStrength),
    passwordRulesHold: () => passwordStrength.state.isValid,
  };
}
