import type { Communaute } from '../features/communaute/model/Communaute';
import { ApiHelper } from '../providers/api';
import { SocketService } from '../providers/socket/SocketService';
import { Global } from './Global';
import { debugPrint } from './log';
import type { ViewContext } from './ViewContext';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Brings the signed-in user, the current community and the member's rights back in line
 * with the backend. Built on the context of the view that asks, one per call; nothing
 * changes once that view has gone. A failed request has already been shown by the REST
 * client and changes nothing here.
 */
export class SynchroniseCubitManager {
  constructor(private readonly context: ViewContext) {}

  /** The user as the server has him now (the response cache is bypassed). */
  async synchroniseAuthCubit(): Promise<void> {
    const utilisateur = await this.attempt(() => new ApiHelper({ noCache: true }).getMe());
    if (utilisateur && this.context.mounted) await this.context.cubits.auth.login(utilisateur);
  }

  /** Without a user held, "/api/me" afresh; else the held user's record through the response cache. */
  async synchroniseAuthCubitWithCache(): Promise<void> {
    const held = this.context.cubits.auth.state;
    const utilisateur = await this.attempt(() =>
      held?.id === undefined
        ? new ApiHelper({ noCache: true }).getMe()
        : new ApiHelper().getMeUserWithCache(held.id),
    );
    if (utilisateur && this.context.mounted) await this.context.cubits.auth.login(utilisateur);
  }

  /** Stores the community and applies its colours; a community refused (403) sends him to the chooser. */
  async synchroniseCommunaute(communaute: Communaute): Promise<void> {
    const id = communaute.id;
    if (id === undefined) return;
    const answer = await this.attempt(async () => ({
      communaute: await new ApiHelper().getCommunauteWithId(id),
    }));
    if (!answer || !this.context.mounted) return;
    if (!answer.communaute) {
      await this.leaveCommunaute();
      return;
    }
    const received = answer.communaute;
    await this.context.cubits.communaute.login(received);
    try {
      if (received.couleurPrimaire === undefined) this.context.theme.resetTheme();
      else this.context.theme.applyThemeCommunaute(received.couleurPrimaire, received.couleurSecondaire);
    } catch (e) {
      debugPrint(`Cannot apply the community's colours: ${reason(e)}`);
    }
  }

  /** Sets the member's rights in the community; no rights send him to the chooser. */
  async synchroniseDroit(communaute: Communaute): Promise<void> {
    const id = communaute.id;
    if (id === undefined) return;
    const answer = await this.attempt(async () => ({
      droit: await new ApiHelper({ noCache: true }).getMeDroit(id),
    }));
    if (!answer || !this.context.mounted) return;
    if (!answer.droit) {
      await this.leaveCommunaute();
      return;
    }
    await this.context.cubits.droit.set(answer.droit);
  }

  /**
   * Renews the token; when that fails, signs the user, the community and the rights out,
   * restores the default theme, closes the channel and goes to "/login". Answers whether a
   * token came back.
   */
  async synchroniseToken(): Promise<boolean> {
    let token: string | undefined;
    try {
      token = await new ApiHelper().fetchNewToken();
    } catch (e) {
      debugPrint(`Token renewal failed: ${reason(e)}`);
    }
    if (token !== undefined) return true;
    if (!this.context.mounted) return false;
    const { auth, communaute, droit } = this.context.cubits;
    await Promise.all([auth.logout(), communaute.logout(), droit.logout()]);
    this.context.theme.resetTheme();
    SocketService.instance.dispose();
    await Global.rootNavigatorKey.current?.('/login', { replace: true });
    return false;
  }

  /** The member leaves the community for the chooser; he stays signed in and the theme stays. */
  private async leaveCommunaute(): Promise<void> {
    await this.context.cubits.communaute.logout();
    await this.context.cubits.droit.logout();
    SocketService.instance.dispose();
    await Global.rootNavigatorKey.current?.('/select-communaute', { replace: true });
  }

  /** The call's result; nothing when it failed (the REST client has already shown why). */
  private async attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (e) {
      debugPrint(`Resynchronisation request failed: ${reason(e)}`);
      return undefined;
    }
  }
}
