import type { Color } from '@/resources/values/AppColors';
import { GREEN, GREY, LIGHT_BLUE, RED, SILVER } from '@/resources/values/palette';
import { EtatPill } from '@/shared/widget/EtatPill';

const LOOKS: Readonly<Record<string, { label: string; background: Color }>> = {
  envoye: { label: 'Envoyé', background: LIGHT_BLUE },
  accepte: { label: 'Accepté', background: GREEN },
  refuse: { label: 'Refusé', background: RED },
  archive: { label: 'Archivé', background: SILVER },
};

/** The label and colour of an idea's state; any other text (or none) is "Inconnu" on grey. */
export function boiteAIdeeEtatLook(etat: string | undefined): { label: string; background: Color } {
  return (
    (etat !== undefined && Object.hasOwn(LOOKS, etat) ? LOOKS[etat] : undefined) ?? {
      label: 'Inconnu',
      background: GREY,
    }
  );
}

/** The state badge of an idea. */
export function BoiteAIdeeEtatWidget({ etat }: { etat?: string }) {
  const look = boiteAIdeeEtatLook(etat);
  return <EtatPill etat={etat} label={look.label} background={look.background} fontSize={12} />;
}
