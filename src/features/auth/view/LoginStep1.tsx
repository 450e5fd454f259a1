import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { LoginStep1Desktop } from './LoginStep1Desktop';
import { LoginStep1Mobile } from './LoginStep1Mobile';

/** The sign-in page switches layout at this window width. */
export const LOGIN_WIDE_FROM = 840;

/** The sign-in page of "/login": each of its two layouts keeps its own form. */
export function LoginStep1() {
  return (
    <LayoutFade
      from={LOGIN_WIDE_FROM}
      wide={() => <LoginStep1Desktop />}
      narrow={() => <LoginStep1Mobile />}
    />
  );
}

export default LoginStep1;
