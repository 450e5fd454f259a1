import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { forgetCredentials, rememberPassword, rememberUsername } from '@/providers/api/rememberedCredentials';
import { Cubit } from '@/shared/Cubit';
import { deleteMe, storeMe } from '@/shared/cubit/storeMirror';
import { debugPrint } from '@/shared/log';

const BOX = 'utilisateur';

/** The signed-in user, mirrored under "me" in the box "utilisateur". */
export class AuthCubit extends Cubit<Utilisateur | undefined> {
  constructor() {
    super(undefined);
  }

  /** Emits the user, then stores him (the write itself is not awaited). */
  login(utilisateur: Utilisateur): Promise<void> {
    this.emit(utilisateur);
    return storeMe(BOX, utilisateur);
  }

  /**
   * Emits no user, deletes the stored one, then lets the REST client purge the response
   * cache and the token. The REST client's part runs even when the box cannot be opened:
   * a sign-out must not leave a usable token behind.
   */
  async logout(): Promise<void> {
    this.emit(undefined);
    await deleteMe(BOX);
    // At once, as the client would: a renewal starting meanwhile has nothing to send.
    forgetCredentials();
    try {
      // The client is loaded here, not with the first screen, which has no use for it.
      const { ApiHelper } = await import('@/providers/api');
      await new ApiHelper().logout();
    } catch (e) {
      debugPrint(`Sign-out of the REST client failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The new password becomes the credential of silent sign-in; the state is unchanged. */
  changePassword(password: string): void {
    rememberPassword(password);
  }

  /** The new address becomes the sign-in identifier, also without a user held. */
  async changeEmail(email: string): Promise<void> {
    rememberUsername(email);
    await this.replace((u) => {
      u.email = email;
    });
  }

  changeTelephone(telephone: string): Promise<void> {
    return this.replace((u) => {
      u.telephone = telephone;
    });
  }

  /** No address removes the picture. */
  changeAvatar(avatar: string | undefined): Promise<void> {
    return this.replace((u) => {
      u.avatar = avatar;
    });
  }

  /** Publishes a changed copy of the held user; nothing without one. */
  private async replace(change: (copy: Utilisateur) => void): Promise<void> {
    const current = this.state;
    if (!current) return;
    const copy = Utilisateur.clone(current);
    change(copy);
    await this.login(copy);
  }
}
