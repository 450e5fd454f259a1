import { useIsFrom600 } from '@/shared/widget/width';
import { CommunauteAccueilDesktop } from './CommunauteAccueilDesktop';
import { CommunauteAccueilMobile } from './CommunauteAccueilMobile';

/** The home page of the current community: narrow below 600 pixels, wide from 600 on (each afresh). */
export function CommunauteAccueil() {
  return useIsFrom600() ? (
    <CommunauteAccueilDesktop key="desktop" />
  ) : (
    <CommunauteAccueilMobile key="mobile" />
  );
}

export default CommunauteAccueil;
