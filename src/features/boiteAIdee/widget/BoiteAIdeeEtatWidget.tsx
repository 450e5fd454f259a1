import type { Color } from '@/resources/values/AppColors';
import { EtatPill } from '@/shared/widget/EtatPill';

const GREY: Color = 0xff9e9e9e;

const LOOKS: Readonly<Record<string, { label: string; background: Color }>> = {
  envoye: { label: 'Envoyé', background: 0xff81d4fa },
  accepte: { label: 'Accepté', background: 0xff0dde75 },
  refuse: { label: 'Refusé', background: 0xffdf1328 },
  archive: { label: 'Archivé', background: 0xffb7b7b7 },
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
