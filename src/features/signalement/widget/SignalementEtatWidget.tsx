import type { Color } from '@/resources/values/AppColors';
import { GREEN, GREY, ORANGE, RED } from '@/resources/values/palette';
import { EtatPill } from '@/shared/widget/EtatPill';

const LOOKS: Readonly<Record<string, { label: string; background: Color }>> = {
  non_traite: { label: 'Non traité', background: RED },
  en_cours: { label: 'En cours', background: ORANGE },
  traite: { label: 'Traité', background: GREEN },
  archive: { label: 'Archivé', background: GREY },
  reprise_traitement: { label: 'Reprise traitement', background: GREY },
  desarchiver: { label: 'Désarchivé', background: GREY },
};

const INCONNU = { label: 'Inconnu', background: GREY };

const lookOf = (etat: string | undefined) =>
  (etat !== undefined && Object.hasOwn(LOOKS, etat) ? LOOKS[etat] : undefined) ?? INCONNU;

/** The badge of a report's handling state (the member's and the administration's views). */
export function SignalementEtatWidget({ etat }: { etat?: string }) {
  const look = lookOf(etat);
  return <EtatPill etat={etat} label={look.label} background={look.background} fontSize={10} />;
}

/** The label of a state; "Inconnu" for a text it does not know (the comparison is exact). */
SignalementEtatWidget.getLabel = (etat: string | undefined): string => lookOf(etat).label;
/** The background of a state's badge. */
SignalementEtatWidget.getColor = (etat: string | undefined): Color => lookOf(etat).background;
