import type { Communaute } from '@/features/communaute/model/Communaute';
import { ApiHelper, type TokenRenewal } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
import { Global } from './Global';
import { debugPrint, reason } from './log';
import type { ViewContext } from './ViewContext';

/**
 * What a failed read of the community or of the rights does (the REST client has shown why
 * either way): "keep" changes nothing, "leave" sends the member to the chooser, for a view
 * that has nowhere else to go without that community (the switch page).
 */
export type SynchroniseFailure = 'keep' | 'leave';

/**
 * Brings the signed-in user, the current community and the member's rights back in line
 * with the backend. Built on the context of the view that asks, one per call; nothing
 * changes once that view has gone. A failed request has already been shown by the REST
 * client and changes nothing here, unless the caller asks otherwise.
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
  async synchroniseCommunaute(communaute: Communaute, onFailure: SynchroniseFailure = 'keep'): Promise<void> {
    const id = communaute.id;
    if (id === undefined) return;
    const answer = await this.attempt(async () => ({
      communaute: await new ApiHelper().getCommunauteWithId(id),
    }));
    if (!this.context.mounted || (!answer && onFailure === 'keep')) return;
    if (!answer?.communaute) {
      await this.leaveCommunaute();
      return;
    }
    const received = answer.communaute;
    await this.context.cubits.communaute.login(received);
    if (received.couleurPrimaire === undefined) this.context.theme.resetTheme();
    else this.context.theme.tryApplyThemeCommunaute(received.couleurPrimaire, received.couleurSecondaire);
  }

  /**
   * Sets the member's rights in the community; no rights send him to the chooser. A 403
   * (the server refuses him the community's rights) counts as no rights, without a message.
   */
  async synchroniseDroit(communaute: Communaute, onFailure: SynchroniseFailure = 'keep'): Promise<void> {
    const id = communaute.id;
    if (id === undefined) return;
    const answer = await this.attempt(async () => ({
      droit: await new ApiHelper({ noCache: true }).getMeDroit(id),
    }));
    if (!this.context.mounted || (!answer && onFailure === 'keep')) return;
    if (!answer?.droit) {
      await this.leaveCommunaute();
      return;
    }
    await this.context.cubits.droit.set(answer.droit);
  }

  /**
   * Renews the token (a token obtained a moment ago, by the sign-in or the start-up, counts).
   * Refused by the server: signs the user, the community and the rights out, restores the
   * default theme, closes the channel and goes to "/login". Without a verdict (no network, a
   * failing server, credentials unreadable here) the member stays signed in; the caller tries
   * again later.
   */
  async synchroniseToken(): Promise<TokenRenewal['kind']> {
    let renewal: TokenRenewal;
    try {
      renewal = await new ApiHelper().renewTokenSilently({ reuseRecent: true, check: true });
    } catch (e) {
      debugPrint(`Token renewal failed: ${reason(e)}`);
      renewal = { kind: 'unanswered' };
    }
    if (renewal.kind !== 'refused' || !this.context.mounted) return renewal.kind;
    const { auth, communaute, droit } = this.context.cubits;
    // The holders empty themselves at once; the page is left before their storage is done, so
    // that no answer still on its way signs the member in again meanwhile.
    const storage = Promise.all([auth.logout(), communaute.logout(), droit.logout()]);
    this.context.theme.resetTheme();
    SocketService.instance.dispose();
    await Global.rootNavigatorKey.current?.('/login', { replace: true });
    await storage;
    return renewal.kind;
  }

  /** The member leaves the community for the chooser; he stays signed in and the theme stays. */
  private async leaveCommunaute(): Promise<void> {
    // Both holders empty themselves at once and the page is left before their storage is
    // done, so that an answer still on its way cannot put the community back meanwhile.
    const storage = [this.context.cubits.communaute.logout(), this.context.cubits.droit.logout()];
    SocketService.instance.dispose();
    await Global.rootNavigatorKey.current?.('/select-communaute', { replace: true });
    await Promise.all(storage);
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
