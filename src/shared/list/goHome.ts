import { Global } from '@/shared/Global';

/** "Retour accueil": the member's home page, through the router's process-wide handle. */
export function goHome(): void {
  void Global.rootNavigatorKey.current?.('/');
}
