/*
 * Lets a field that relies on a surrounding form be tested alone: children reach the form through
 * react-hook-form's context, and the button submits through handleSubmit, which validates before
 * it calls onSubmit.
 */
import type { ReactNode } from 'react';
import { type DefaultValues, FormProvider, type SubmitHandler, useForm } from 'react-hook-form';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';

/** A real form around fields under test, with the app-wide holders and a submit button. */
export function FieldTestForm<T extends Record<string, unknown>>({
  defaultValues,
  onSubmit = () => {},
  cubits = createAppCubits(),
  children,
}: {
  defaultValues?: DefaultValues<T>;
  onSubmit?: SubmitHandler<T>;
  /**
   * When left out, new holders are created at each render, so a test that fills or reads them
   * passes its own.
   */
  cubits?: AppCubits;
  children: ReactNode;
}) {
  const form = useForm<T>({ defaultValues });
  return (
    <AppCubitsContext.Provider value={cubits}>
      <FormProvider {...form}>
        <form onSubmit={form.handleSubmit(onSubmit)}>
          {children}
          <button type="submit">Valider</button>
        </form>
      </FormProvider>
    </AppCubitsContext.Provider>
  );
}
