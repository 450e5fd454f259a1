/*
 * Mounts the hook on a real form and shared cubits, then changes the fields through the form's own
 * `setValue` to see the rule evaluated without any typing.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { usePasswordStrength } from './usePasswordStrength';

describe('usePasswordStrength', () => {
  it('starts red, follows both fields, a programmatic clear included', () => {
    const cubits = createAppCubits();
    // Another form left every row green.
    cubits.passwordStrength.checkPassword('Abcdef!g', 'Abcdef!g');
    // The hook gets the very cubits filled above, so the red start asserted below can only come
    // from its own reset on mounting.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppCubitsContext.Provider value={cubits}>{children}</AppCubitsContext.Provider>
    );
    const { result } = renderHook(
      () => {
        const form = useForm({ defaultValues: { password: '', confirmation: '' } });
        return { form, strength: usePasswordStrength(form, 'password', 'confirmation') };
      },
      { wrapper },
    );
    expect(result.current.strength.passwordRulesHold()).toBe(false);
    expect(result.current.strength.state.lengthRule).toBe(false);

    act(() => result.current.form.setValue('password', 'Abcdef!g'));
    // The confirmation is still empty here, so it differs from the password.
    expect(result.current.strength.state.confirmationRule).toBe(false);
    act(() => result.current.form.setValue('confirmation', 'Abcdef!g'));
    expect(result.current.strength.passwordRulesHold()).toBe(true);

    // Both fields end up equal but empty, and an empty password never counts as confirmed.
    act(() => {
      result.current.form.setValue('password', '');
      result.current.form.setValue('confirmation', '');
    });
    expect(result.current.strength.state.lengthRule).toBe(false);
    expect(result.current.strength.passwordRulesHold()).toBe(false);
  });
});
