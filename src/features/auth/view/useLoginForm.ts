import { useCallback, useEffect, useRef, useState } from 'react';
import { type UseFormReturn, useForm } from 'react-hook-form';
import { NETWORK_ERROR_TEXT } from '@/providers/api/errorTexts';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { showPageMessage } from '@/shell/MessageBar';

export interface LoginFormValues {
  identifiant: string;
  password: string;
}

export const IDENTIFIANTS_INVALIDES = 'Identifiants invalides :/';
export const IDENTIFIANT_VIDE = 'Veuillez entrer votre identifiant';
export const MOT_DE_PASSE_VIDE = 'Veuillez renseigner votre nouveau mot de passe';
export const IDENTIFIANT_HINT = 'E-mail ou N° de téléphone mobile';

export interface LoginForm {
  readonly form: UseFormReturn<LoginFormValues>;
  /** A sign-in runs: the button shows a spinner and is disabled. */
  readonly loading: boolean;
  /** The form's submit handler (validates first). */
  readonly onSubmit: ReturnType<UseFormReturn<LoginFormValues>['handleSubmit']>;
}

/**
 * The REST client, which the page needs only to sign in: loaded at the visitor's first gesture
 * on the page (or at the submit), not with the page.
 */
const loadClient = () => import('@/providers/api');

function useClientOnFirstGesture(): void {
  useEffect(() => {
    const events = ['pointerdown', 'keydown', 'focusin'] as const;
    const load = () => {
      for (const type of events) document.removeEventListener(type, load, true);
      loadClient().catch(() => undefined);
    };
    for (const type of events) document.addEventListener(type, load, true);
    return () => {
      for (const type of events) document.removeEventListener(type, load, true);
    };
  }, []);
}

/**
 * The sign-in form of both layouts: validated on submit only; a refused sign-in empties
 * the password and keeps the identifier; a sign-in that fails (no answer, a server error)
 * keeps both, the REST client having shown why; a signed-in user is handed to the app-wide
 * holder and the page gives way to "/". The narrow layout logs the "login" analytics event.
 * The page's messages go through the application's one message bar, so that none covers
 * another.
 */
export function useLoginForm({ logAnalytics }: { logAnalytics: boolean }): LoginForm {
  const form = useForm<LoginFormValues>({
    defaultValues: { identifiant: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { auth } = useAppCubits();
  const navigation = useOptionalKivoNavigation();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  useClientOnFirstGesture();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const signIn = useCallback(
    async ({ identifiant, password }: LoginFormValues) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      const done = () => {
        busy.current = false;
        if (shown.current) setLoading(false);
      };
      let ApiHelper: Awaited<ReturnType<typeof loadClient>>['ApiHelper'];
      try {
        ({ ApiHelper } = await loadClient());
      } catch (e) {
        debugPrint(`Sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
        EventManager.instance.eventBus.fire(new SnackBarMessageEvent(NETWORK_ERROR_TEXT, 'error'));
        done();
        return;
      }
      try {
        // The texts are sent as typed.
        const token = await new ApiHelper().login(identifiant, password);
        if (token === undefined) {
          if (shown.current) {
            form.setValue('password', '');
            showPageMessage(IDENTIFIANTS_INVALIDES);
          }
          done();
          return;
        }
        const utilisateur = await new ApiHelper().getMe();
        done();
        if (!utilisateur || !shown.current) return;
        void auth.login(utilisateur);
        if (logAnalytics) {
          AnalyticsEvents.login(identifiant).catch((e) =>
            debugPrint(`Analytics "login" failed: ${e instanceof Error ? e.message : String(e)}`),
          );
        }
        navigation?.go('/', { replace: true });
      } catch (e) {
        // The REST client has shown the failure itself; what was typed stays for another try.
        debugPrint(`Sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
        done();
      }
    },
    [auth, form, logAnalytics, navigation],
  );

  return {
    form,
    loading,
    onSubmit: form.handleSubmit(signIn),
  };
}
