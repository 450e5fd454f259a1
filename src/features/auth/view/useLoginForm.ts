import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { NETWORK_ERROR_TEXT } from '@/providers/api/errorTexts';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { kivoTextFieldCheck } from '@/shared/field/kivoTextFieldCheck';
import { kivoPasswordFieldCheck } from '@/shared/field/PasswordInput';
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

type FieldName = keyof LoginFormValues;

/** What a field of the form draws and hands back. */
export interface LoginField {
  readonly value: string;
  /** The check's message since the last submit. */
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

export interface LoginForm {
  readonly identifiant: LoginField;
  readonly password: LoginField;
  /** Moves the focus on to the password. */
  readonly focusPassword: () => void;
  /** A sign-in runs: the button shows a spinner and is disabled. */
  readonly loading: boolean;
  /** The form's submit handler: checks both fields first. */
  readonly onSubmit: () => void;
}

/** The messages of the fields that do not pass their check (the identifier must be an e-mail). */
export function checkLoginForm({
  identifiant,
  password,
}: LoginFormValues): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  const identifiantError = kivoTextFieldCheck(identifiant, { erreurIfNull: IDENTIFIANT_VIDE, type: 'email' });
  if (identifiantError !== undefined) errors.identifiant = identifiantError;
  const passwordError = kivoPasswordFieldCheck(password, MOT_DE_PASSE_VIDE);
  if (passwordError !== undefined) errors.password = passwordError;
  return errors;
}

/**
 * The two fields' values and messages, checked on submit only: a message stays until the next
 * submit; a submit that does not pass moves the focus to the first field at fault. A state of
 * the page's own rather than the forms' library, which its first screen would wait for.
 */
function useLoginFields() {
  const [values, setValues] = useState<LoginFormValues>({ identifiant: '', password: '' });
  const latest = useRef(values);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const identifiantRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const setValue = useCallback((name: FieldName, text: string) => {
    latest.current = { ...latest.current, [name]: text };
    setValues(latest.current);
  }, []);
  const onIdentifiant = useCallback((text: string) => setValue('identifiant', text), [setValue]);
  const onPassword = useCallback((text: string) => setValue('password', text), [setValue]);
  /** The values when they pass their checks; else undefined, the messages shown. */
  const check = useCallback((): LoginFormValues | undefined => {
    const found = checkLoginForm(latest.current);
    setErrors(found);
    if (found.identifiant !== undefined) identifiantRef.current?.focus();
    else if (found.password !== undefined) passwordRef.current?.focus();
    else return latest.current;
    return undefined;
  }, []);
  const field = (name: FieldName, onChange: (text: string) => void, inputRef: LoginField['inputRef']) => ({
    value: values[name],
    error: errors[name],
    onChange,
    inputRef,
  });
  return {
    identifiant: field('identifiant', onIdentifiant, identifiantRef),
    password: field('password', onPassword, passwordRef),
    focusPassword: useCallback(() => passwordRef.current?.focus(), []),
    setValue,
    check,
  };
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
  const fields = useLoginFields();
  const { setValue, check } = fields;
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
            setValue('password', '');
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
    [auth, setValue, logAnalytics, navigation],
  );

  return {
    identifiant: fields.identifiant,
    password: fields.password,
    focusPassword: fields.focusPassword,
    loading,
    onSubmit: () => {
      const values = check();
      if (values) void signIn(values);
    },
  };
}
